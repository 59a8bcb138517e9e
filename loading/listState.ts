// The list members of a screen state bundle, with the initial values the paged list layer
// expects: the hook half of that layer (the steps are the plain functions of paging.ts).
import { useState } from 'react';

import type { ListFailure, ListRecord, ListState } from './paging';

export const useListState = <T = ListRecord>(): ListState<T> => {
  const [data, setData] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(true);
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
