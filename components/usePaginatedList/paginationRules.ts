export type LoadMode = 'initial' | 'refresh' | 'loadMore';

/** One page as the list works with it; a `total` of null means the server did not say. */
export interface PagedPayload<T> {
  list: T[];
  total: number | null;
}

export interface PaginatedListState<T> {
  items: T[];
  total: number;
  page: number;
  initialLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: unknown;
}

export type ItemKeyGetter<T> = (item: T, index: number) => unknown;

export function createInitialState<T>(initialLoading = false): PaginatedListState<T> {
  return {
    items: [],
    total: 0,
    page: 0,
    initialLoading,
    refreshing: false,
    loadingMore: false,
    error: null,
  };
}

export function emptyPayload<T>(): PagedPayload<T> {
  return { list: [], total: 0 };
}

/** Reads any answer as a page: `list` must be an array, `total` a finite number of at least 0. */
export function normalizePayload<T>(answer: unknown): PagedPayload<T> {
  const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const list = Array.isArray(record.list) ? (record.list as T[]) : [];
  // Number() on purpose: numeric text counts, null/false/blank text count as 0, true as 1.
  const total = Number(record.total);
  return { list, total: Number.isFinite(total) && total >= 0 ? total : null };
}

/** Appends a page; with a key function, known keys keep their place and take the newer item. */
export function mergeItems<T>(oldItems: T[], newItems: T[], getKey?: ItemKeyGetter<T>): T[] {
  if (!getKey) return [...oldItems, ...newItems];
  const byKey = new Map<string, T>();
  oldItems.forEach((item, index) => byKey.set(String(getKey(item, index)), item));
  newItems.forEach((item, index) => byKey.set(String(getKey(item, oldItems.length + index)), item));
  return [...byKey.values()];
}

/** The state after the latest load of `page` answered with `payload`. */
export function applyPageAnswer<T>(
  prev: PaginatedListState<T>,
  payload: PagedPayload<T>,
  page: number,
  mode: LoadMode,
  getKey?: ItemKeyGetter<T>,
): PaginatedListState<T> {
  const items = page <= 1 ? payload.list : mergeItems(prev.items, payload.list, getKey);
  let total: number;
  if (payload.total === null) {
    total = Math.max(items.length, prev.total);
  } else if (mode === 'loadMore' && items.length === prev.items.length && payload.total > items.length) {
    // A next page that brings nothing new ends the paging, whatever the server's total promises.
    total = items.length;
  } else {
    total = payload.total;
  }
  return { items, total, page, initialLoading: false, refreshing: false, loadingMore: false, error: null };
}

export function computeHasMore(enabled: boolean, state: Pick<PaginatedListState<unknown>, 'items' | 'total'>): boolean {
  return enabled && state.total > 0 && state.items.length < state.total;
}
