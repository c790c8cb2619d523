/*
 * Checks the paginated list hook and two of its pure rules without a network. A fake loader
 * records each request and leaves it pending until the test resolves or rejects it by index, so
 * late and overtaken answers can be played in a fixed order. `setup` mounts the hook over that
 * loader, `start` triggers an operation and `answer` resolves a request inside act. The tests
 * depend on request order: with the list enabled, index 0 is the load made on mount and later
 * operations take the following indexes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { mergeItems, normalizePayload } from './paginationRules';
import { usePaginatedList, type FetchPageArgs, type PaginatedListOptions, type PaginatedListResult } from './usePaginatedList';

interface Row {
  id: number;
  v?: string;
}

const rows = (from: number, count: number, v = 'a'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, v }));

/** A loader whose answers the test releases by hand, in any order. */
function createFakeLoader() {
  const calls: { args: FetchPageArgs; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (args: FetchPageArgs) =>
      new Promise<unknown>((resolve, reject) => {
        // A promise executor runs synchronously, so the request is already listed when fetchPage
        // returns and can be inspected before it is answered.
        calls.push({ args, resolve, reject });
      }),
  );
  return { fetchPage, calls, last: () => calls[calls.length - 1] };
}

const getItemKey = (item: Row) => item.id;

function setup(initial: Partial<PaginatedListOptions<Row>> = {}) {
  const loader = createFakeLoader();
  // Props are spread last, so a test can swap even fetchPage. A rerender replaces the whole props
  // object: an option left out falls back to its default.
  const hook = renderHook((props: Partial<PaginatedListOptions<Row>>) =>
    usePaginatedList<Row>({ fetchPage: loader.fetchPage, getItemKey, ...props }), { initialProps: initial });
  const answer = async (index: number, value: unknown) => {
    // The async act lets the promise continuations and the state updates they cause finish before
    // the next expectation. The request at this index must already exist.
    await act(async () => {
      loader.calls[index].resolve(value);
    });
  };
  /** Starts operations inside act and hands back the promise the test waits for. */
  const start = <R>(operation: (list: PaginatedListResult<Row>) => Promise<R>): Promise<R> => {
    let promise!: Promise<R>;
    act(() => {
      promise = operation(hook.result.current);
    });
    return promise;
  };
  // `result` is a function because hook.result.current is replaced on a new render; a value read
  // once would stay at the old render.
  return { ...loader, hook, answer, start, result: () => hook.result.current };
}

describe('normalizePayload', () => {
  test.each([
    [{ list: [1], total: 35 }, 35],
    [{ list: [1], total: '35' }, 35],
    [{ list: [1], total: null }, 0],
    [{ list: [1], total: '  ' }, 0],
    [{ list: [1], total: true }, 1],
    [{ list: [1] }, null],
    [{ list: [1], total: 'many' }, null],
    [{ list: [1], total: -1 }, null],
    [{ list: [1], total: Infinity }, null],
  ])('total of %j is %p', (answer, total) => {
    expect(normalizePayload(answer).total).toBe(total);
  });

  test.each([[[1, 2]], [undefined], [{ list: 'x' }]])('%j gives an empty list', (answer) => {
    expect(normalizePayload(answer).list).toEqual([]);
  });
});

describe('mergeItems', () => {
  test('known keys keep their place with the newer copy, duplicates of the old list collapse', () => {
    const old = [{ id: 1, v: 'a' }, { id: 2, v: 'a' }, { id: 1, v: 'b' }];
    // Id 1 stands twice in the old list: it keeps its first place but takes the later copy 'b'. Id
    // 2 is overwritten where it stands, and only id 3 is added at the end.
    expect(mergeItems(old, [{ id: 2, v: 'new' }, { id: 3, v: 'new' }], getItemKey)).toEqual([
      { id: 1, v: 'b' },
      { id: 2, v: 'new' },
      { id: 3, v: 'new' },
    ]);
  });

  test('without a key function pages are simply appended', () => {
    expect(mergeItems([{ id: 1 }], [{ id: 1 }])).toEqual([{ id: 1 }, { id: 1 }]);
  });

  test('the key function sees positions counted over both lists', () => {
    const seen: number[] = [];
    // push returns the new length, so the keys are 1, 2 and 3 and no items merge; 'c' is seen at
    // index 2, not 0.
    mergeItems(['a', 'b'], ['c'], (_, index) => seen.push(index));
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe('usePaginatedList', () => {
  test('loads page 1 at once, then the next page on loadMore until the total is reached', async () => {
    const t = setup();
    expect(t.result().initialLoading).toBe(true);
    expect(t.fetchPage).toHaveBeenCalledWith({ page: 1, pageSize: 20 });

    await t.answer(0, { list: rows(1, 20), total: 35 });
    expect(t.result()).toMatchObject({ page: 1, total: 35, hasMore: true, initialLoading: false });
    expect(t.result().items).toHaveLength(20);

    const more = t.start((list) => list.loadMore());
    expect(t.result().loadingMore).toBe(true);
    expect(t.last().args).toEqual({ page: 2, pageSize: 20 });
    await t.answer(1, { list: rows(21, 15), total: 35 });
    // The caller gets the fetched page alone, not the 35 merged rows.
    await expect(more).resolves.toEqual({ list: rows(21, 15), total: 35 });
    expect(t.result()).toMatchObject({ page: 2, total: 35, hasMore: false, loadingMore: false });
    expect(t.result().items).toHaveLength(35);

    await act(async () => {
      await expect(t.result().loadMore()).resolves.toBeUndefined();
    });
    expect(t.fetchPage).toHaveBeenCalledTimes(2);
  });

  test('a next page of known items only keeps the rows in place and ends the paging', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 20), total: 35 });
    void t.start((list) => list.loadMore());
    // Five known ids add nothing, so the reported 35 is lowered to the 20 rows held. Otherwise
    // hasMore would stay true and the list could ask for further pages without growing.
    await t.answer(1, { list: rows(1, 5, 'newer'), total: 35 });
    expect(t.result().items.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(t.result().items[0].v).toBe('newer');
    expect(t.result()).toMatchObject({ total: 20, hasMore: false });
  });

  // A missing total is unknown and taken from the 3 rows, while null is read as 0 and kept as 0
  // even with rows present.
  test.each([
    ['absent', { list: rows(1, 3) }, 3],
    ['null', { list: rows(1, 3), total: null }, 0],
  ])('a first page whose total is %s: total from the rows or 0, no more pages', async (_, answer, total) => {
    const t = setup();
    await t.answer(0, answer);
    expect(t.result()).toMatchObject({ total, hasMore: false });
  });

  test('an unknown total never falls below an earlier larger total', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 2), total: 10 });
    void t.start((list) => list.loadMore());
    // Four rows are held and this page names no total, so the earlier 10 stands and 4 of 10 still
    // leaves more.
    await t.answer(1, { list: rows(3, 2) });
    expect(t.result()).toMatchObject({ total: 10, hasMore: true });
  });

  test('refresh keeps the rows until page 1 answers and is not started twice', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 3), total: 3 });
    const first = t.start((list) => list.refresh());
    expect(t.result()).toMatchObject({ refreshing: true });
    expect(t.result().items).toHaveLength(3);
    await act(async () => {
      await expect(t.result().refresh()).resolves.toBeUndefined();
    });
    expect(t.fetchPage).toHaveBeenCalledTimes(2);
    await t.answer(1, { list: rows(7, 1), total: 1 });
    await first;
    expect(t.result().items).toEqual(rows(7, 1));
  });

  test('reload empties the list at once', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 3), total: 3 });
    void t.start((list) => list.reload());
    expect(t.result()).toMatchObject({ items: [], total: 0, page: 0, initialLoading: true });
  });

  /** Page 1 of 40 rows, then a load more that a refresh supersedes at once. */
  async function startSupersededLoadMore() {
    const t = setup();
    await t.answer(0, { list: rows(1, 20), total: 40 });
    const more = t.start((list) => {
      // Both operations run in one act: loadMore has sent its request as index 1 before refresh
      // sends index 2. A running load more does not hold refresh back.
      const pending = list.loadMore();
      void list.refresh();
      return pending;
    });
    // The pending promise is wrapped in an object, since an async function returning it directly
    // would wait for it to settle before the test could answer it.
    return { t, more };
  }

  test('a refresh started during a load more supersedes it: the late page is dropped', async () => {
    const { t, more } = await startSupersededLoadMore();
    await t.answer(1, { list: rows(21, 20), total: 40 });
    // The overtaken caller still receives its page; only the shared state ignores it.
    await expect(more).resolves.toEqual({ list: rows(21, 20), total: 40 });
    expect(t.result().items).toHaveLength(20);
    expect(t.result().refreshing).toBe(true);
    await t.answer(2, { list: rows(1, 20), total: 40 });
    expect(t.result()).toMatchObject({ refreshing: false, page: 1 });
  });

  test('a failing latest load keeps the rows, stores the error and rejects; loadMore asks the same page again', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 20), total: 40 });
    const failure = new Error('offline');
    const more = t.start((list) => list.loadMore());
    await act(async () => {
      t.calls[1].reject(failure);
      // Attaching the expectation in the same step gives the rejection a handler before it can
      // surface as unhandled.
      await expect(more).rejects.toBe(failure);
    });
    expect(t.result()).toMatchObject({ error: failure, page: 1, loadingMore: false, hasMore: true });
    expect(t.result().items).toHaveLength(20);
    void t.start((list) => list.loadMore());
    expect(t.result().error).toBeNull();
    expect(t.last().args.page).toBe(2);
  });

  test('a failing superseded load sets no error and resolves with an empty page', async () => {
    const { t, more } = await startSupersededLoadMore();
    await act(async () => {
      t.calls[1].reject(new Error('late'));
      // An overtaken failure is turned into an empty page, so the caller of the old load has no
      // error to handle.
      await expect(more).resolves.toEqual({ list: [], total: 0 });
    });
    expect(t.result()).toMatchObject({ error: null, refreshing: true });
  });

  test.each([
    ['queryKey', { queryKey: 'b' }, 20],
    ['pageSize', { pageSize: 10 }, 10],
  ])('a change of %s restarts at page 1 and drops the old answer', async (_, change, pageSize) => {
    const t = setup({ queryKey: 'a' });
    await t.answer(0, { list: rows(1, 20), total: 40 });
    void t.start((list) => list.loadMore());
    t.hook.rerender({ queryKey: 'a', ...change });
    expect(t.result()).toMatchObject({ items: [], initialLoading: true });
    expect(t.last().args).toEqual({ page: 1, pageSize });
    // Index 1 is the load more of the old query, index 2 the restarted page 1.
    await t.answer(1, { list: rows(21, 20), total: 40 });
    expect(t.result().items).toEqual([]);
    await t.answer(2, { list: rows(100, 2), total: 2 });
    expect(t.result().items.map((r) => r.id)).toEqual([100, 101]);
  });

  test('an equal queryKey text or a new fetchPage does not restart; the next load uses the new fetchPage', async () => {
    const t = setup({ queryKey: 'a' });
    await t.answer(0, { list: rows(1, 20), total: 40 });
    const other = createFakeLoader();
    // fetchPage is not among the things that restart the list, so an inline function can be
    // passed; the hook just remembers the newest one for the next request.
    t.hook.rerender({ queryKey: 'a', fetchPage: other.fetchPage });
    expect(t.fetchPage).toHaveBeenCalledTimes(1);
    void t.start((list) => list.loadMore());
    expect(other.fetchPage).toHaveBeenCalledWith({ page: 2, pageSize: 20 });
  });

  test('disabled: nothing is requested, nothing more; enabling starts page 1', async () => {
    const t = setup({ enabled: false });
    expect(t.fetchPage).not.toHaveBeenCalled();
    expect(t.result()).toMatchObject({ items: [], initialLoading: false, hasMore: false });
    await act(async () => {
      await expect(t.result().refresh()).resolves.toBeUndefined();
      // refresh turns the call away itself, while reload goes through to the load routine, which
      // answers a disabled list with an empty page.
      await expect(t.result().reload()).resolves.toEqual({ list: [], total: 0 });
    });
    expect(t.fetchPage).not.toHaveBeenCalled();

    t.hook.rerender({ enabled: true });
    await waitFor(() => expect(t.fetchPage).toHaveBeenCalledWith({ page: 1, pageSize: 20 }));
    expect(t.result().initialLoading).toBe(true);
  });

  test('disabling drops a pending answer and empties the list', async () => {
    const t = setup();
    await t.answer(0, { list: rows(1, 3), total: 3 });
    void t.start((list) => list.refresh());
    t.hook.rerender({ enabled: false });
    await t.answer(1, { list: rows(9, 1), total: 1 });
    expect(t.result()).toMatchObject({ items: [], refreshing: false, hasMore: false });
  });

  test('an answer after unmount changes nothing', async () => {
    const t = setup();
    t.hook.unmount();
    await t.answer(0, { list: rows(1, 3), total: 3 });
    expect(t.result().items).toEqual([]);
  });

  test('the failure of the initial load shows only in error', async () => {
    const t = setup();
    const failure = new Error('down');
    await act(async () => {
      // Nobody outside holds the promise of the load made on mount; the hook catches its
      // rejection, so the state is the one place to see it.
      t.calls[0].reject(failure);
    });
    expect(t.result()).toMatchObject({ error: failure, initialLoading: false, items: [] });
  });
});
