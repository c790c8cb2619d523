/*
 * Runs the session hook against a mocked catalogue of chapters 11, 12 and 13 and checks how jumps,
 * catalogue picks and late replies change its state. No list is rendered: setup hands in a fake
 * list with a spied scrollToOffset, and the tests report visible rows by hand. Loading is
 * asynchronous, so each test waits for the stream or chapter list before acting on it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ChapterEntry } from './chapterStreamRules';
import { readReaderRouteParams } from './readerRules';
import { useReaderSession, type ReaderSessionOptions } from './useReaderSession';

jest.mock('@/core/audio', () => ({ useAudioPlayerStore: { getState: () => ({ pause: jest.fn(async () => undefined) }) } }));
// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// The content reply echoes the requested id, so a payload of ['12'] proves that chapter 12 was the
// one fetched.
jest.mock('@/core/api', () => ({
  getWorksInfo: jest.fn(async () => ({ title: 'W' })),
  getWorksDramaList: jest.fn(async () => ({ list: [{ id: 11, title: 'c1' }, { id: 12, title: 'c2' }, { id: 13, title: 'c3' }] })),
  getWorksDramaContentList: jest.fn(async ({ drama_id }: { drama_id: string }) => ({ list: [drama_id] })),
  savePlayHistory: jest.fn(async () => null),
}));

type Row = { key: string; chapterId: string };
type Loaded = { id: string };

function setup(onNextChapterLoaded?: (payload: string[]) => void) {
  const scrollToOffset = jest.fn();
  // Built once outside the renderHook callback, so the functions keep their identity between
  // renders. Created inside it, createMapChapterPayload would be new on each render and restart
  // the stream.
  const options: ReaderSessionOptions<string[], Loaded, Row> = {
    route: readReaderRouteParams({ works_id: '1', id: '11' }),
    extractChapterPayload: (reply) => (reply as { list: string[] }).list,
    emptyPayload: () => [],
    createMapChapterPayload: () => ({ chapter }: { chapter: ChapterEntry }) => ({ id: chapter.id }),
    // One header row per chapter is enough here, since the hook needs only a key and a chapterId
    // from a row.
    buildItems: (loaded) => loaded.map((c) => ({ key: `h-${c.id}`, chapterId: c.id })),
    toSeenRow: (row) => ({ chapterId: row.chapterId, isHeader: true }),
    report: { slug: 'comic', startProgress: 1, logPrefix: '[ComicReport]' },
    listRef: { current: { scrollToOffset } as never },
    onNextChapterLoaded,
    overlayOpenRef: { current: false },
  };
  const hook = renderHook(() => useReaderSession(options));
  return { hook, scrollToOffset };
}

describe('useReaderSession jumps', () => {
  test('a jump to another chapter restarts the list there; one back to the start chapter scrolls to the top', async () => {
    const { hook, scrollToOffset } = setup();
    await waitFor(() => expect(hook.result.current.stream.loadedChapters).toEqual([{ id: '11' }]));
    await waitFor(() => expect(hook.result.current.stream.nextChapter?.id).toBe('12'));
    const firstKey = hook.result.current.resetKey;
    // The key joins work id, start chapter id and start index: work 1, chapter 11, index 0.
    expect(firstKey).toBe('1-11-0');

    // Reading on into chapter 12 by scrolling: the start chapter stays 11.
    await act(async () => hook.result.current.stream.loadNextChapter());
    // Stands in for the list's own viewability callback. The row belongs to chapter 12, which sits
    // at index 1 of the chapter list.
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [{ item: { key: 'h-12', chapterId: '12' }, index: 1, isViewable: true, key: 'h-12' }] }));
    expect(hook.result.current.currentChapterIndex).toBe(1);

    // The stream still starts at 11, so this jump cannot restart it: the reset key stays the same
    // and the list is scrolled to offset 0 instead.
    act(() => hook.result.current.jumpToChapter(0));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(hook.result.current.resetKey).toBe(firstKey);
    expect(hook.result.current.currentChapterIndex).toBe(0);

    // Index 9 is clamped to the last of the three chapters, index 2, which is chapter 13. The
    // current index follows at once, before the new chapter has loaded.
    act(() => hook.result.current.jumpToChapter(9));
    expect(hook.result.current.resetKey).toBe('1-13-2');
    expect(hook.result.current.currentChapterIndex).toBe(2);
    await waitFor(() => expect(hook.result.current.stream.loadedChapters).toEqual([{ id: '13' }]));
  });

  test('a catalogue pick closes the sheet and jumps; an unknown chapter only closes it', async () => {
    const { hook } = setup();
    await waitFor(() => expect(hook.result.current.chapterList).toHaveLength(3));
    act(() => hook.result.current.catalogue.open());
    expect(hook.result.current.catalogue.visible).toBe(true);
    // The list has no such id, so the pick closes the sheet but leaves the reading position at
    // index 0.
    act(() => hook.result.current.catalogue.select({ id: 'nope' } as ChapterEntry));
    expect(hook.result.current.catalogue.visible).toBe(false);
    expect(hook.result.current.currentChapterIndex).toBe(0);
    act(() => hook.result.current.catalogue.select({ id: '12' } as ChapterEntry));
    expect(hook.result.current.currentChapterIndex).toBe(1);
    await waitFor(() => expect(hook.result.current.stream.loadedChapters).toEqual([{ id: '12' }]));
  });
});

describe('useReaderSession after close', () => {
  test('the announced chapter is passed on while the page is open, never after it closed', async () => {
    const api = jest.requireMock('@/core/api');
    const open = jest.fn();
    const first = setup(open);
    // With 11 as the start chapter, the stream announces 12 for prefetching, and its payload
    // reaches the callback together with the cache.
    await waitFor(() => expect(open).toHaveBeenCalledWith(['12'], expect.anything()));
    first.hook.unmount();

    let answer!: (reply: unknown) => void;
    // Chapter 12 is held back: its promise stays open until the test calls answer, while the other
    // chapters reply at once. That allows the page to close with the request still under way.
    api.getWorksDramaContentList.mockImplementation(({ drama_id }: { drama_id: string }) =>
      drama_id === '12' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ list: [drama_id] }),
    );
    const late = jest.fn();
    const second = setup(late);
    // A defined answer shows that the request for chapter 12 has been made; unmounting earlier
    // would prove nothing about late replies.
    await waitFor(() => expect(answer).toBeDefined());
    second.hook.unmount();
    // The async act lets the promise callbacks run before the check, so a call made by them would
    // be caught.
    await act(async () => answer({ list: ['12'] }));
    expect(late).not.toHaveBeenCalled();
  });
});
