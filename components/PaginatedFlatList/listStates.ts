/**
 * Holds the rules that turn a paged list's load flags into what it shows and whether it may load
 * more. The functions are pure and check the flags in a fixed order, so the first match decides
 * when several are set.
 */
export interface ListLoadFlags {
  initialLoading?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
  hasMore?: boolean;
  error?: unknown;
}

export type EmptyState = 'loading' | 'error' | 'empty';
export type FooterState = 'loadingMore' | 'loadMoreFailed' | 'spacer' | 'noMore';

export const LIST_TEXTS = {
  loading: 'Loading...',
  loadFailed: 'Load failed. Pull down to retry.',
  loadingMore: 'Loading more...',
  loadMoreFailed: 'Load more failed. Pull up to retry.',
  noMore: '没有更多拉~',
} as const;

/**
 * Not a plain truth test: an error of '' or 0 still counts as one.
 */
const hasError = (error: unknown) => error !== undefined && error !== null && error !== false;

export function getEmptyState({ initialLoading, error }: ListLoadFlags): EmptyState {
  if (initialLoading) return 'loading';
  if (hasError(error)) return 'error';
  return 'empty';
}

/**
 * With 3 rows and hasMore true, an error gives loadMoreFailed, because it is checked before the
 * spacer. With 0 rows the same error gives the spacer and is left to the empty view.
 */
export function getFooterState({ loadingMore, error, hasMore }: ListLoadFlags, itemCount: number): FooterState {
  if (loadingMore) return 'loadingMore';
  if (hasError(error) && itemCount > 0) return 'loadMoreFailed';
  if (hasMore || itemCount === 0) return 'spacer';
  return 'noMore';
}

/** The next page may be asked for only when no load runs and more remain. */
export function canRequestNextPage({ initialLoading, refreshing, loadingMore, hasMore }: ListLoadFlags): boolean {
  // `error` is not looked at, so a failed page can be tried again.
  return !initialLoading && !refreshing && !loadingMore && hasMore === true;
}
