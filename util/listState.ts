// The list members of a screen state bundle, with the initial values the paged loader expects.
import { useState } from 'react';

import type { ListFailure, ListRecord, ListState } from './paging';

export const useListState = (): ListState => {
  const [data, setData] = useState<ListRecord[]>([]);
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
