/*
 * Loads a paged list and keeps its rows, flags and error in React state mirrored in a ref. Each
 * load runs through `runLoad`, which takes a new request number, sets the flags, fetches, and
 * stores the answer only if its number is still the newest. Refresh and load more first check the
 * ref to see whether they may start; reload does not. A change of the enabled flag, page size or
 * query key resets the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  applyPageAnswer,
  computeHasMore,
  createInitialState,
  emptyPayload,
  normalizePayload,
  type ItemKeyGetter,
  type LoadMode,
  type PagedPayload,
  type PaginatedListState,
} from './paginationRules';

export interface FetchPageArgs {
  page: number;
  pageSize: number;
}

export interface PaginatedListOptions<T> {
  enabled?: boolean;
  pageSize?: number;
  /**
   * Compared by identity as an effect dependency: an object or array built anew on each render
   * would restart the list each time, so pass a text, a number or a kept object.
   */
  queryKey?: unknown;
  fetchPage: (args: FetchPageArgs) => Promise<unknown>;
  getItemKey?: ItemKeyGetter<T>;
}

export interface PaginatedListResult<T> extends PaginatedListState<T> {
  pageSize: number;
  hasMore: boolean;
  refresh: () => Promise<PagedPayload<T> | undefined>;
  loadMore: () => Promise<PagedPayload<T> | undefined>;
  reload: () => Promise<PagedPayload<T>>;
}

export function usePaginatedList<T = unknown>(options: PaginatedListOptions<T>): PaginatedListResult<T> {
  const { enabled = true, pageSize = 20, queryKey, fetchPage, getItemKey } = options;
  const [state, setState] = useState<PaginatedListState<T>>(() => createInitialState(enabled));

  // The newest settings and state, read by loads that answer later.
  const latest = useRef({ enabled, pageSize, fetchPage, getItemKey, state });
  const requestCounter = useRef(0);

  // No dependency list: this runs after every render, and it must stay above the loading effect so
  // that a restart reads the new settings.
  useEffect(() => {
    latest.current.enabled = enabled;
    latest.current.pageSize = pageSize;
    latest.current.fetchPage = fetchPage;
    latest.current.getItemKey = getItemKey;
  });

  const commit = useCallback((next: (prev: PaginatedListState<T>) => PaginatedListState<T>) => {
    // The ref is updated at once, before React renders, so the guards of a second call made in the
    // same tick already see the new flags.
    latest.current.state = next(latest.current.state);
    setState(latest.current.state);
  }, []);

  const runLoad = useCallback(
    async (page: number, mode: LoadMode): Promise<PagedPayload<T>> => {
      const { enabled: isEnabled, fetchPage: fetcher, pageSize: size } = latest.current;
      if (!isEnabled || typeof fetcher !== 'function') {
        commit(() => createInitialState());
        return emptyPayload();
      }
      requestCounter.current += 1;
      const requestId = requestCounter.current;
      // An initial load starts from the empty state while the other modes keep the rows. Exactly
      // one loading flag is set, so superseding a load also clears its flag.
      commit((prev) => ({
        ...(mode === 'initial' ? createInitialState<T>() : prev),
        error: null,
        initialLoading: mode === 'initial',
        refreshing: mode === 'refresh',
        loadingMore: mode === 'loadMore',
      }));
      let payload: PagedPayload<T>;
      try {
        payload = normalizePayload<T>(await fetcher({ page, pageSize: size }));
      } catch (error) {
        if (requestId !== requestCounter.current) return emptyPayload();
        commit((prev) => ({ ...prev, initialLoading: false, refreshing: false, loadingMore: false, error }));
        throw error;
      }
      if (requestId === requestCounter.current) {
        commit((prev) => applyPageAnswer(prev, payload, page, mode, latest.current.getItemKey));
      }
      return payload;
    },
    [commit],
  );

  // Start, and start again whenever the query changes; a late answer of the old query is dropped.
  useEffect(() => {
    requestCounter.current += 1;
    commit(() => createInitialState(enabled));
    if (enabled) runLoad(1, 'initial').catch(() => undefined);
    return () => {
      requestCounter.current += 1;
    };
  }, [enabled, pageSize, queryKey, commit, runLoad]);

  const refresh = useCallback(async () => {
    const { enabled: isEnabled, state: current } = latest.current;
    // On an enabled list only a running refresh turns the call away; a pending initial load or
    // load more is superseded.
    if (!isEnabled || current.refreshing) return undefined;
    return runLoad(1, 'refresh');
  }, [runLoad]);

  const loadMore = useCallback(async () => {
    const { enabled: isEnabled, state: current } = latest.current;
    const busy = current.initialLoading || current.refreshing || current.loadingMore;
    if (busy || !computeHasMore(isEnabled, current)) return undefined;
    return runLoad(current.page + 1, 'loadMore');
  }, [runLoad]);

  const reload = useCallback(() => runLoad(1, 'initial'), [runLoad]);

  return { ...state, pageSize, hasMore: computeHasMore(enabled, state), refresh, loadMore, reload };
}
