/*
 * Drives the search hook through its returned handlers, with the network, the device store and the
 * toasts mocked and the clock under the test's control. Timers move just when a test advances
 * them, and replies can be held back and released in a chosen order, which makes races between
 * edits, requests and the history read repeatable. The groups cover the timing of automatic
 * searches, replies that come too late, the merging of stored and new history, and the loads at
 * open. State is read again after each step, because each render returns new values and handlers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getSearchList, getWorksCategoryList, getWorksList, getWorksSlugList } from '@/core/api';
import { deferred } from '@/core/http/testHarness';
import { deviceStorage } from '@/core/platform/deviceStorage';
import { showAppToast } from '@/core/toast/toastBus';
import { useHomeSearch } from './useHomeSearch';

jest.mock('@/core/api', () => ({
  getSearchList: jest.fn(),
  getWorksList: jest.fn(),
  getWorksSlugList: jest.fn(),
  getWorksCategoryList: jest.fn(),
}));
// The write and remove mocks resolve at once, while getItem gets its behaviour in setup, as its
// timing is what the history tests vary.
jest.mock('@/core/platform/deviceStorage', () => ({
  deviceStorage: { getItem: jest.fn(), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));

type Deferred<T> = ReturnType<typeof deferred<T>>;

const searchMock = getSearchList as jest.Mock;
const worksMock = getWorksList as jest.Mock;
const storage = deviceStorage as unknown as Record<'getItem' | 'setItem' | 'removeItem', jest.Mock>;

/** Replies the test releases by hand, one per call. */
function queueReplies(mock: jest.Mock) {
  // The deferreds are stored in call order, so calls[0] belongs to the oldest request whatever
  // order they are released in.
  const calls: Deferred<unknown>[] = [];
  mock.mockImplementation(() => {
    const call = deferred<unknown>();
    calls.push(call);
    return call.promise;
  });
  return calls;
}

const searchedKeywords = () => searchMock.mock.calls.map(([args]) => args.keyword);
const suggestionReply = (...titles: string[]) => ({ list: titles.map((title, id) => ({ id, title, slug: 'radio' })) });

/**
 * Awaiting inside act lets promises that are already resolved run their handlers and applies the
 * state updates they cause before the test goes on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async act also settles the mocked replies of a search that a timer has just started.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Takes the stored text, null for an empty store, or a deferred that keeps the history read
 * pending until the test releases it. The mocks are set before the hook renders because its loads
 * start on mount.
 */
async function setup(storedHistory: Deferred<string | null> | string | null = null) {
  (getWorksSlugList as jest.Mock).mockResolvedValue({ list: [{ slug: 'novel', status: 1 }] });
  (getWorksCategoryList as jest.Mock).mockResolvedValue({ list: [{ name: '古风' }] });
  storage.getItem.mockImplementation(() => (storedHistory && typeof storedHistory === 'object' ? storedHistory.promise : Promise.resolve(storedHistory)));
  const hook = renderHook(() => useHomeSearch());
  await flush();
  // The result is a function so that each call sees the latest render; a saved object would keep
  // old state and old handlers.
  return { result: () => hook.result.current, unmount: hook.unmount };
}

beforeEach(() => {
  // The clock starts far from zero because the hook's last search time starts at 0. The first gap,
  // 800 minus more than a million, is negative, so a first search waits for the debounce alone.
  jest.useFakeTimers({ now: 1_000_000 });
  // This clears recorded calls but keeps implementations, so the two list mocks are given their
  // default replies again after a test that queued its own.
  jest.clearAllMocks();
  searchMock.mockResolvedValue({ list: [] });
  worksMock.mockResolvedValue({ list: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('typing', () => {
  // The second edit comes 1000 ms after the first search and its debounce ends 500 ms later, so
  // 1500 ms have passed and the 800 ms gap adds no wait.
  test('a pause after 玄 and one after 玄幻 search each, 500 ms after the pause began, and both enter the history', async () => {
    const t = await setup();
    act(() => t.result().handleSearchTextChange('玄'));
    await advance(499);
    expect(searchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(searchedKeywords()).toEqual(['玄']);

    await advance(1000);
    act(() => t.result().handleSearchTextChange('玄幻'));
    await advance(499);
    expect(searchedKeywords()).toEqual(['玄']);
    await advance(1);
    expect(searchedKeywords()).toEqual(['玄', '玄幻']);
    expect(searchMock).toHaveBeenLastCalledWith({ keyword: '玄幻', page: 1, page_size: 10 });
    expect(t.result().history).toEqual(['玄幻', '玄']);
  });

  // The edits fall at 0, 100, 200 and 300 ms and each restarts the debounce, so the single request
  // leaves at 800 ms.
  test('edits within the debounce send one request for the last text', async () => {
    const t = await setup();
    for (const text of ['雾', '雾港', '雾港来', '雾港来信']) {
      act(() => t.result().handleSearchTextChange(text));
      await advance(100);
    }
    await advance(1000);
    expect(searchedKeywords()).toEqual(['雾港来信']);
  });

  // When the debounce ends at 600 ms, 200 ms of the gap remain. The chip search itself goes out at
  // once, with its keyword trimmed.
  test('a chip search at 0 and an edit at 100 ms: the automatic search waits for 800 ms, not 600', async () => {
    const t = await setup();
    act(() => t.result().handleKeywordChipPress(' 古风 '));
    expect(searchedKeywords()).toEqual(['古风']);
    expect(t.result().inputText).toBe('古风');

    await advance(100);
    act(() => t.result().handleSearchTextChange('古风剧'));
    await advance(500); // debounce ends at 600
    expect(searchedKeywords()).toEqual(['古风']);
    await advance(199);
    expect(searchedKeywords()).toEqual(['古风']);
    await advance(1); // 800 ms after the chip search
    expect(searchedKeywords()).toEqual(['古风', '古风剧']);
  });

  // Putting the keyword into the field is also a change of the input; the 2000 ms show that no
  // automatic search follows it.
  test('a chip press searches once and moves its keyword to the front', async () => {
    const t = await setup('["a","b","古风"]');
    act(() => t.result().handleKeywordChipPress('古风'));
    await advance(2000);
    expect(searchedKeywords()).toEqual(['古风']);
    expect(t.result().history).toEqual(['古风', 'a', 'b']);
    expect(t.result().searched).toBe(true);
  });

  // The 2000 ms outlast both the debounce and the gap, so a timer that was still alive would have
  // sent its request.
  test('clearing the field returns to discovery and drops the pending search', async () => {
    const t = await setup();
    act(() => t.result().handleSearchTextChange('雾'));
    act(() => t.result().handleClearInput());
    await advance(2000);
    expect(searchMock).not.toHaveBeenCalled();
    expect(t.result()).toMatchObject({ inputText: '', searched: false, worksKeyword: '' });
  });
});

describe('superseded replies', () => {
  // The newer reply is released first. Without the request number the older one would then replace
  // 雾港来信.
  test('an older suggestion reply arriving last is dropped', async () => {
    const calls = queueReplies(searchMock);
    const t = await setup();
    act(() => t.result().runSuggestionSearch('雾'));
    act(() => t.result().runSuggestionSearch('雾港'));
    await act(async () => calls[1].resolve(suggestionReply('雾港来信')));
    await act(async () => calls[0].resolve(suggestionReply('雾中人')));
    expect(t.result().suggestions.map((item) => item.title)).toEqual(['雾港来信']);
    expect(t.result().suggestionsLoading).toBe(false);
    expect(t.result().searchedKeyword).toBe('雾港');
  });

  // The first 600 ms let the automatic suggestion search run, so searched is already true when the
  // works search starts. The edit leaves it true, and the late works reply must not bring its row
  // back.
  test('an edit supersedes a running works search and returns to the suggestions', async () => {
    const works = queueReplies(worksMock);
    const t = await setup();
    act(() => t.result().handleSearchTextChange('雾港'));
    await advance(600);
    act(() => t.result().handleSearchButtonPress());
    expect(t.result().worksLoading).toBe(true);
    act(() => t.result().handleSearchTextChange('雾港来'));
    await act(async () => works[0].resolve({ list: [{ id: 1, cover: 'a.png' }] }));
    expect(t.result()).toMatchObject({ worksKeyword: '', worksResults: [], worksLoading: false, searched: true });
  });

  // The error is kept as it was thrown, blanks included; trimming is left to whoever shows it. The
  // retry must repeat both keyword and slug.
  test('a failed works search keeps its error for the retry, which sends the tab again', async () => {
    const works = queueReplies(worksMock);
    const t = await setup();
    act(() => t.result().runWorksSearch('雾港', 'novel'));
    await act(async () => works[0].reject(new Error(' 服务繁忙 ')));
    expect(t.result()).toMatchObject({ worksKeyword: '雾港', worksSlug: 'novel', worksLoading: false });
    expect((t.result().worksError as Error).message).toBe(' 服务繁忙 ');
    act(() => t.result().handleRetryWorks());
    expect(worksMock).toHaveBeenLastCalledWith({ keyword: '雾港', slug: 'novel', page: 1, page_size: 20 });
  });

  // Two blanks differ from the empty field, yet they trim to no keyword.
  test('the search button with an empty field toasts and searches nothing', async () => {
    const t = await setup();
    act(() => t.result().handleSearchTextChange('  '));
    act(() => t.result().handleSearchButtonPress());
    expect(showAppToast).toHaveBeenCalledWith('请输入搜索关键词');
    expect(worksMock).not.toHaveBeenCalled();
  });

  // At unmount one request is in flight and one debounce is pending. The count stays at 1 because
  // closing the page cancels the pending one.
  test('replies after the page closed change nothing and the timers stop', async () => {
    const calls = queueReplies(searchMock);
    const t = await setup();
    act(() => t.result().runSuggestionSearch('雾'));
    act(() => t.result().handleSearchTextChange('雾港'));
    t.unmount();
    await advance(2000);
    expect(searchMock).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(suggestionReply('雾港来信')));
  });
});

describe('history and the stored list', () => {
  // The keyword recorded in this visit goes first, and its older copy in the stored list is
  // dropped as a repeat, leaving three entries.
  test('a keyword recorded before the stored list is read is written only after it, merged with it', async () => {
    const read = deferred<string | null>();
    const t = await setup(read);
    act(() => t.result().runSuggestionSearch('雾港'));
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();

    await act(async () => read.resolve(JSON.stringify(['旧词', '雾港', '更旧'])));
    expect(t.result().history).toEqual(['雾港', '旧词', '更旧']);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledWith('home:search-history', JSON.stringify(['雾港', '旧词', '更旧']));

    // Once the read is done a new keyword is written straight away, in the same step as the
    // search.
    act(() => t.result().runSuggestionSearch('玄幻'));
    expect(storage.setItem).toHaveBeenLastCalledWith('home:search-history', JSON.stringify(['玄幻', '雾港', '旧词', '更旧']));
  });

  // 雾港 was recorded before the clear and goes with it; 玄幻 came after and is the single thing
  // written once the read ends.
  test('a clear before the read wins: the stored list never shows and later keywords are written alone', async () => {
    const read = deferred<string | null>();
    const t = await setup(read);
    act(() => t.result().runSuggestionSearch('雾港'));
    act(() => t.result().handleClearHistory());
    expect(storage.removeItem).toHaveBeenCalledWith('home:search-history');
    act(() => t.result().runSuggestionSearch('玄幻'));

    await act(async () => read.resolve(JSON.stringify(['旧词'])));
    expect(t.result().history).toEqual(['玄幻']);
    expect(storage.setItem.mock.calls).toEqual([['home:search-history', JSON.stringify(['玄幻'])]]);
  });

  // The stored number 5 is shown as text, but that clean-up alone does not cause a write.
  test('an untouched history takes the stored list without writing', async () => {
    const t = await setup('["旧词", 5]');
    expect(t.result().history).toEqual(['旧词', '5']);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // A failed read still counts as finished. If it did not, new keywords would be held back for the
  // rest of the visit.
  test('a failed read gives an empty history; the next keyword is written', async () => {
    const read = deferred<string | null>();
    const t = await setup(read);
    await act(async () => read.reject(new Error('disk')));
    expect(t.result().history).toEqual([]);
    act(() => t.result().runSuggestionSearch('雾港'));
    expect(storage.setItem).toHaveBeenCalledWith('home:search-history', JSON.stringify(['雾港']));
  });
});

describe('loads at open', () => {
  // Null for the stored history is the default of setup, so these values come from the two mocked
  // list replies.
  test('hot keywords and works tabs come from the server', async () => {
    const t = await setup();
    expect(getWorksCategoryList).toHaveBeenCalledWith({ slug: 'radio', sort: 'hot' });
    expect(t.result().hotKeywords).toEqual(['古风']);
    expect(t.result().worksTabs.map((tab) => tab.label)).toEqual(['全部', '小说']);
  });
});
