// The list members of a screen state bundle, with the initial values the paged list layer
// expects: the hook half of that layer (the steps are the plain functions of paging.ts).
import { useState } from 'react';

import type { ListFailure, ListRecord, ListState } from './paging';

/** `first`: the first page's records when they are in already (the list is then not loading). */
export const useListState = <T = ListRecord>(first?: () => T[] | undefined): ListState<T> => {
  const [records] = useState(first ?? (() => undefined));
  const [data, setData] = useState<T[]>(records ?? []);
  const [isLoading, setIsLoading] = useState(records === undefined);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [page, setPage] = useState(0);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  return {
    data,
    setData,
    isLoading,
    setIsLoading,
    isFetchingMore,
    setIsFetchingMore,
    page,
    setPage,
    failure,
    setFailure,
    isRefreshing,
    setIsRefreshing,
  };
};
