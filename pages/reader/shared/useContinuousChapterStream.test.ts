/*
 * Drives the chapter stream hook through a fake loader whose requests stay pending until a test
 * settles them, so the states in between can be checked. `setup` renders the hook, and `settle`
 * answers a request by its place in the call order, not by chapter id. The cases follow a stream
 * from its start through an append to the last chapter, then through failures, restarts, repeated
 * ids and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getStartChapterIndex, type ChapterEntry } from './chapterStreamRules';
import { createFakeLoader } from './testLoader';
import { useContinuousChapterStream, type ContinuousChapterStreamOptions } from './useContinuousChapterStream';

type Loaded = { id: string; text: string };
const entry = (id: string): ChapterEntry => ({ id, title: `T${id}`, cover_url: '' });
const chapters = ['a', 'b', 'c'].map(entry);
/**
 * One stable function for every render: the hook restarts its stream when the mapper's identity
 * changes.
 */
const map = ({ chapter, payload }: { chapter: ChapterEntry; payload: string }): Loaded => ({ id: chapter.id, text: payload });

function setup(overrides: Partial<ContinuousChapterStreamOptions<string, Loaded>> = {}) {
  const loader = createFakeLoader<string>();
  const onPrefetchChapter = jest.fn();
  const initial: ContinuousChapterStreamOptions<string, Loaded> = {
    chapterList: chapters,
    startChapterId: 'a',
    ensureChapterLoaded: loader.load,
    mapChapterPayload: map,
    loadErrorText: 'failed',
    onPrefetchChapter,
    ...overrides,
  };
  const hook = renderHook((props: ContinuousChapterStreamOptions<string, Loaded>) => useContinuousChapterStream(props), {
    initialProps: initial,
  });
  const settle = async (index: number, value: string | Error) => {
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the next assertion.
    await act(async () => {
      const { load } = loader.calls[index];
      if (value instanceof Error) load.reject(value);
      else load.resolve(value);
    });
  };
  return { hook, loader, onPrefetchChapter, settle, initial };
}

describe('getStartChapterIndex', () => {
  // -1 is expected only without a usable list; an id that matches nothing falls back to 0. ' b' is
  // compared with its space, so it gives 0 rather than b's index 1.
  test.each([
    ['no chapters', [], 'a', -1],
    ['not a list', null, 'a', -1],
    ['empty id', chapters, '', 0],
    ['blank id', chapters, '  ', 0],
    ['unknown id', chapters, 'zz', 0],
    ['untrimmed id (no trimming)', chapters, ' b', 0],
    ['known id', chapters, 'c', 2],
  ])('%s', (_name, list, id, expected) => {
    expect(getStartChapterIndex(list, id)).toBe(expected);
  });
});

describe('useContinuousChapterStream', () => {
  test('an empty chapter list requests nothing', () => {
    const { hook, loader } = setup({ chapterList: [] });
    expect(hook.result.current).toMatchObject({ startChapterIndex: -1, startChapter: null, isInitialChapterLoading: false, hasNextChapter: false });
    expect(loader.load).not.toHaveBeenCalled();
  });

  test('starts at the start chapter, announces the next one, appends it and ends at the last', async () => {
    const { hook, loader, onPrefetchChapter, settle } = setup({ startChapterId: 'b' });
    expect(hook.result.current.isInitialChapterLoading).toBe(true);
    await settle(0, 'B');
    expect(hook.result.current.loadedChapters).toEqual([{ id: 'b', text: 'B' }]);
    expect(hook.result.current).toMatchObject({ isInitialChapterLoading: false, lastLoadedChapterId: 'b', hasNextChapter: true });
    // The start on b (index 1) announces c once. After c is appended there is no next chapter,
    // hence still one call at the end.
    expect(onPrefetchChapter).toHaveBeenCalledTimes(1);
    expect(onPrefetchChapter.mock.calls[0][0].id).toBe('c');

    // `void` drops the promise, so `act` stays synchronous and the append can be observed while
    // pending.
    act(() => void hook.result.current.loadNextChapter());
    expect(hook.result.current.isLoadingMoreChapters).toBe(true);
    // A second call while one append runs asks for nothing more.
    act(() => void hook.result.current.loadNextChapter());
    await settle(1, 'C');
    expect(loader.ids()).toEqual(['b', 'c']);
    expect(hook.result.current.loadedChapters.map((c) => c.id)).toEqual(['b', 'c']);
    expect(hook.result.current).toMatchObject({ hasNextChapter: false, nextChapter: null, isLoadingMoreChapters: false });
    expect(onPrefetchChapter).toHaveBeenCalledTimes(1);
  });

  test('a failed start shows the error and a reload asks the server again', async () => {
    const { hook, loader, settle } = setup();
    await settle(0, new Error('500'));
    expect(hook.result.current).toMatchObject({ chapterError: 'failed', loadedChapters: [], isInitialChapterLoading: false, hasNextChapter: false });
    // The reload runs the start effect again, which clears the error before the second request
    // settles.
    act(() => hook.result.current.reloadStream());
    expect(hook.result.current).toMatchObject({ chapterError: '', isInitialChapterLoading: true });
    await settle(1, 'A');
    expect(loader.ids()).toEqual(['a', 'a']);
    expect(hook.result.current.loadedChapters).toEqual([{ id: 'a', text: 'A' }]);
  });

  test('a failed append keeps what is loaded and the next call asks for the same chapter', async () => {
    const { hook, loader, settle } = setup();
    await settle(0, 'A');
    act(() => void hook.result.current.loadNextChapter());
    await settle(1, new Error('offline'));
    expect(hook.result.current).toMatchObject({ chapterError: 'failed', lastLoadedChapterId: 'a', hasNextChapter: true, isLoadingMoreChapters: false });
    expect(hook.result.current.loadedChapters).toHaveLength(1);
    // The failure left `lastLoadedIndex` at 0, so this asks for index 1 again: a, b, b.
    act(() => void hook.result.current.loadNextChapter());
    expect(hook.result.current.chapterError).toBe('');
    await settle(2, 'B');
    expect(loader.ids()).toEqual(['a', 'b', 'b']);
    expect(hook.result.current.lastLoadedChapterId).toBe('b');
  });

  test('a restart while an append is in flight drops the append and keeps the new start loading', async () => {
    const { hook, settle, initial } = setup();
    await settle(0, 'A');
    act(() => void hook.result.current.loadNextChapter());
    // The rerender moves the generation from 1 to 3, once in the cleanup and once in the new
    // effect, so the append holding 1 is stale.
    hook.rerender({ ...initial, startChapterId: 'c' });
    expect(hook.result.current).toMatchObject({ isInitialChapterLoading: true, isLoadingMoreChapters: false, loadedChapters: [] });
    // Request 1 is the old append for b, and request 2 the new start on c.
    await settle(1, 'B');
    expect(hook.result.current).toMatchObject({ isInitialChapterLoading: true, loadedChapters: [] });
    await settle(2, 'C');
    expect(hook.result.current.loadedChapters).toEqual([{ id: 'c', text: 'C' }]);
  });

  test('a chapter already in the stream is not appended twice, but the stream moves past it', async () => {
    const twins = [entry('a'), entry('a'), entry('b')];
    const { hook, settle } = setup({ chapterList: twins });
    await settle(0, 'A');
    act(() => void hook.result.current.loadNextChapter());
    // The second entry also maps to id a, so the list keeps one item while the index moves from 0
    // to 1. Without that move each further call would load index 1 again.
    await settle(1, 'A again');
    expect(hook.result.current.loadedChapters).toEqual([{ id: 'a', text: 'A' }]);
    expect(hook.result.current.nextChapter).toBe(twins[2]);
  });

  test('the same start chapter id again starts nothing; a new list with the same entries restarts', async () => {
    const { hook, loader, settle, initial } = setup();
    await settle(0, 'A');
    hook.rerender({ ...initial, startChapterId: 'a' });
    expect(loader.load).toHaveBeenCalledTimes(1);
    // The copy holds the same entry objects, but the effect compares the array itself.
    hook.rerender({ ...initial, chapterList: [...chapters] });
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  test('a load that settles after the page closed changes nothing', async () => {
    const { hook, settle } = setup();
    hook.unmount();
    // Unmounting ran the cleanup, which raised the generation, so this answer returns before it
    // touches the state.
    await settle(0, 'A');
    expect(hook.result.current.loadedChapters).toEqual([]);
  });
});
