import type { PaginatedListResult } from '@/components/usePaginatedList';

/** The list view's load flags and handlers from the paged-list state (the pages here page at 0.15 from the end). */
export function pagedListProps<T>(list: PaginatedListResult<T>) {
  return {
    data: list.items,
    initialLoading: list.initialLoading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    hasMore: list.hasMore,
    error: list.error,
    onRefresh: list.refresh,
    onEndReached: list.loadMore,
    onEndReachedThreshold: 0.15,
  };
}
