/*
 * Drives the whole listening page through the router with the real audio engine, while the API,
 * the sound platform, the media-controls module and the subtitle fetch are replaced. A test sets
 * the API answers, renders a route, then pushes playback statuses through the newest sound or
 * sends control presses. Results are read from the screen, the engine's store and the recorded
 * calls. The engine's store and the mocks are shared by the tests, so beforeEach must clear them
 * and set the default answers again. Where the order of arrival matters, a deferred promise holds
 * an answer back until the test releases it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import * as api from '@/core/api';
import { useAudioPlayerStore } from '@/core/audio';
import { clearListenPlaybackSnapshotAsync, persistListenPlaybackSnapshotAsync } from '@/core/audio/lastTrackSnapshot';
import { deferred } from '@/core/http/testHarness';
import type { CreateSoundOptions, PlaybackStatus } from '@/core/platform/audioTypes';
import { showAppToast } from '@/core/toast/toastBus';

import PlayListenPage from './PlayListenPage';

jest.mock('@/core/config', () => ({
  API_BASE_URL: 'https://api.test',
  SOURCE_BASE_URL: 'https://media.test/',
  QR_SERVICE_ORIGIN: 'https://qr.test',
  APP_ENV: 'test',
}));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn(), subscribeAppToast: jest.fn(() => () => undefined) }));
// Answers with the fallback colour it is given, so no cover image has to be read.
jest.mock('@/components/coverThemeColor/coverThemeColor', () => ({
  DEFAULT_COVER_THEME_COLOR: '#8C2E35',
  getCoverThemeColor: jest.fn(async (_source: unknown, fallback: string) => fallback),
}));
// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// Only savePlayHistory has an answer here. clearAllMocks drops calls but keeps implementations, so
// it goes on resolving to null through all the tests.
jest.mock('@/core/api', () => ({
  getWorksInfo: jest.fn(),
  getWorksGuess: jest.fn(),
  getWorksDramaInfo: jest.fn(),
  getWorksDramaList: jest.fn(),
  getWorksBarrageList: jest.fn(),
  getCommentList: jest.fn(),
  toggleWorksDramaLike: jest.fn(),
  saveCollect: jest.fn(),
  addWorksBarrage: jest.fn(),
  saveComment: jest.fn(),
  addFeedback: jest.fn(),
  savePlayHistory: jest.fn(async () => null),
  toggleCommentLike: jest.fn(),
  getCommentInfo: jest.fn(),
}));

// The engine runs for real over sounds the test drives.
const mockSounds: { uri: string; emit: (status: PlaybackStatus) => void }[] = [];
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to a variable of this file.
 */
const mockCreateSound = jest.fn();
jest.mock('@/core/platform/audio', () => ({
  audioPlatform: {
    setAudioModeAsync: async () => undefined,
    // The arrow looks mockCreateSound up when a sound is created. Passing the mock directly would
    // read the constant while the factory runs, possibly before it is initialised.
    createSoundAsync: (uri: string, options: CreateSoundOptions) => mockCreateSound(uri, options),
  },
}));

// A fake media-controls module: records calls and sends presses.
const mockControls = {
  handlers: new Set<(event: { action?: unknown }) => void>(),
  update: jest.fn(async () => true),
  hide: jest.fn(async () => true),
  attachSound: jest.fn(),
};
jest.mock('@/core/platform/listenMediaControls', () => ({
  LISTEN_MEDIA_CONTROLS_ACTION_EVENT: 'ListenMediaControlsAction',
  listenMediaControlsModule: {
    // The mock is declared without parameters, so the cast satisfies the type checker; the real
    // arguments still reach it and are recorded.
    update: (...args: unknown[]) => mockControls.update(...(args as [])),
    hide: () => mockControls.hide(),
    attachSound: (sound: unknown) => mockControls.attachSound(sound),
    // Handlers are kept in a set, so a page that subscribes again after removing its old handler
    // leaves one entry, and a page that has gone receives no presses.
    addListener: (_name: string, handler: (event: { action?: unknown }) => void) => {
      mockControls.handlers.add(handler);
      return { remove: () => void mockControls.handlers.delete(handler) };
    },
  },
}));
/**
 * Delivers the press to each handler subscribed at that moment. Work the handler starts
 * asynchronously needs a flush() afterwards.
 */
const pressControl = (action: string) => act(() => mockControls.handlers.forEach((handler) => handler({ action })));

const mocked = api as jest.Mocked<typeof api>;
const toast = showAppToast as jest.Mock;

/**
 * Paths are relative, as in the route, so the page has to turn them into full addresses before a
 * sound is created.
 */
const EPISODES = [1, 2, 3].map((n) => ({
  drama_id: `${n}`,
  works_id: 9,
  title: `第${n}集`,
  resource_url: `media/${n}.wav`,
  srt_url: `media/${n}.srt`,
}));
const url = (n: number) => `https://media.test/media/${n}.wav`;
/**
 * Carries a title, a cover and an audio path besides the ids, unlike the share link used further
 * down, which gives ids only.
 */
const FULL_ROUTE = `/play/listen?id=1&drama_id=1&works_id=9&title=${encodeURIComponent('第1集')}&cover_url=c.png&resource_url=media/1.wav`;

/**
 * An empty async act lets pending promise callbacks, and the state updates they cause, run before
 * the next expectation.
 */
const flush = () => act(async () => {});
/**
 * By default a playing track of 60 seconds. The extra fields are spread last and win, so
 * loaded(60000, { didJustFinish: true }) is the end of the track.
 */
const loaded = (positionMillis = 0, extra: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMillis,
  durationMillis: 60000,
  ...extra,
});
/**
 * Undefined until a sound has been created, so a test must flush after rendering before it emits.
 */
const lastSound = () => mockSounds[mockSounds.length - 1];
/**
 * Taken from the calls, so a creation that failed is counted too; mockSounds holds only those that
 * succeeded.
 */
const soundUris = () => mockCreateSound.mock.calls.map(([uri]) => uri);
// Like and collect are toggles: their state is checked.
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * The index route gives the tests a place to leave the player for.
 */
function renderPlayer(initialUrl = FULL_ROUTE) {
  return renderRouter({ index: () => <Text>home</Text>, 'play/listen': PlayListenPage }, { initialUrl });
}

beforeEach(async () => {
  // The last test's track goes first, so that nothing it leaves behind is counted.
  await act(() => useAudioPlayerStore.getState().unload());
  // The tabbar entry starts from the stored last track; one left by an earlier test would start a
  // sound by itself.
  await clearListenPlaybackSnapshotAsync();
  // Recorded calls go, implementations stay. That is why the answers below are set again each
  // time: they replace whatever the previous test put in.
  jest.clearAllMocks();
  // Empties the array in place, since the helpers and the sound mock refer to this same array.
  mockSounds.length = 0;
  mockControls.handlers.clear();
  // A created sound reports itself loaded but not playing, and its methods do nothing. Play state
  // and position therefore move on only when a test emits a status.
  mockCreateSound.mockImplementation(async (uri: string, { onStatus }: CreateSoundOptions) => {
    const noop = async () => undefined;
    // Statuses go through the onStatus callback the engine passed at creation; the sound's own
    // setStatusListener is ignored.
    mockSounds.push({ uri, emit: (status) => onStatus(status) });
    return {
      sound: { play: noop, pause: noop, seekTo: noop, setRate: noop, remove: noop, setStatusListener: () => undefined },
      status: loaded(0, { isPlaying: false }),
    };
  });
  mocked.getWorksInfo.mockResolvedValue({ id: 9, title: '作品', slug: 'radio', status: 1 });
  mocked.getWorksGuess.mockResolvedValue({ list: [] });
  // Looks the record up by the id asked for: '2' reads EPISODES[1]. An id outside the list yields
  // the two flags alone, without a drama_id.
  mocked.getWorksDramaInfo.mockImplementation(async (args) => ({ ...EPISODES[Number(args?.id) - 1], is_like: 0, is_collect: 0 }));
  mocked.getWorksDramaList.mockResolvedValue({ list: EPISODES });
  mocked.getWorksBarrageList.mockResolvedValue({ list: [] });
  mocked.getCommentList.mockResolvedValue({ list: [], total: 0 });
  mocked.toggleWorksDramaLike.mockResolvedValue({});
  mocked.saveCollect.mockResolvedValue({});
  mocked.addWorksBarrage.mockResolvedValue({});
  mocked.saveComment.mockResolvedValue({});
  // Serves one subtitle cue, from 0 to 5 seconds, whatever address is asked for.
  global.fetch = jest.fn(async () => ({ ok: true, text: async () => '1\n00:00:00,000 --> 00:00:05,000\n字幕一\n' })) as never;
});

describe('loading', () => {
  test('loads start in order; the listed record replaces the route episode and brings its subtitles and bullet comments', async () => {
    const order: string[] = [];
    for (const name of ['getWorksInfo', 'getWorksGuess', 'getWorksDramaList', 'getWorksDramaInfo', 'getWorksBarrageList'] as const) {
      const fn = mocked[name] as unknown as jest.Mock;
      // The default answer is taken before it is wrapped, so each request is still answered as
      // usual while its name is noted.
      const original = fn.getMockImplementation()!;
      fn.mockImplementation(async (...args: unknown[]) => {
        order.push(name);
        return original(...args);
      });
    }
    renderPlayer();
    await flush();
    // Only the first four are compared; the bullet comments are requested after these and have
    // their own check below.
    expect(order.slice(0, 4)).toEqual(['getWorksInfo', 'getWorksGuess', 'getWorksDramaList', 'getWorksDramaInfo']);
    expect(mocked.getWorksDramaInfo).toHaveBeenCalledWith({ id: '1' }, {});
    expect(global.fetch).toHaveBeenCalledWith('https://media.test/media/1.srt');
    expect(mocked.getWorksBarrageList).toHaveBeenCalledWith({ start_time: 0, drama_id: '1' });
    expect(soundUris()).toEqual([url(1)]);
    // 1200 ms lies inside the cue from 0 to 5 seconds, and shows as 00:01 of 01:00.
    await act(async () => lastSound().emit(loaded(1200)));
    expect(screen.getByText('字幕一')).toBeTruthy();
    expect(screen.getByTestId('listen-time-text').props.children).toBe('00:01/01:00');
  });

  test('a share link plays what the episode info gives only when the info is this episode\'s', async () => {
    renderPlayer('/play/listen?id=2&drama_id=2&works_id=9');
    await flush();
    // The link has no audio path, so the address can come only from an answer. This first request
    // is also made without an options argument, unlike the one for a full route.
    expect(mocked.getWorksDramaInfo).toHaveBeenNthCalledWith(1, { id: '2' });
    expect(soundUris()).toEqual([url(2)]);
    expect(screen.getAllByText('第2集').length).toBeGreaterThan(0);

    // Cleared so that the check at the end counts only sounds created for the second route.
    mockCreateSound.mockClear();
    // The info answers for episode 3 although 5 was asked for, and the list fails. Nothing then
    // gives an address for episode 5, and playing the address of 3 would be playing the wrong
    // episode.
    mocked.getWorksDramaInfo.mockResolvedValue({ drama_id: '3', resource_url: 'media/3.wav' });
    mocked.getWorksDramaList.mockRejectedValue(new Error('down'));
    act(() => router.replace('/play/listen?id=5&drama_id=5&works_id=9'));
    await flush();
    expect(mockCreateSound).not.toHaveBeenCalled();
  });

  test('leaving while the list loads drops its answer; the sound plays on with its controls', async () => {
    const list = deferred<unknown>();
    mocked.getWorksDramaList.mockReturnValue(list.promise as never);
    renderPlayer();
    await flush();
    await act(async () => lastSound().emit(loaded(1000)));
    // Replacing the route unmounts the page while its list request is still open.
    act(() => router.replace('/'));
    await act(async () => list.resolve({ list: EPISODES }));
    // The late list must neither stop nor switch the sound, which lives in the engine's store and
    // not in the page.
    expect(useAudioPlayerStore.getState()).toMatchObject({ sourceUrl: url(1), isPlaying: true });
    expect(mockControls.hide).not.toHaveBeenCalled();
    // With no page left to hold them, the controls last as long as the sound plays; pausing takes
    // them away.
    await act(() => useAudioPlayerStore.getState().pause());
    expect(mockControls.hide).toHaveBeenCalled();
  });
});

describe('the tabbar entry', () => {
  test('waits for a last track in memory, then keeps the one it took', async () => {
    renderPlayer('/play/listen?entry=tabbar&nonce=1');
    await flush();
    expect(mockCreateSound).not.toHaveBeenCalled();
    // The least the page needs from a last track: an address to play and the ids to load its work
    // by.
    const track = (n: number) => ({ sourceUrl: url(n), playbackContext: { worksId: '9', episodeId: `${n}`, title: `第${n}集` } });
    // The page is already mounted and waiting, so storing the track is what starts the sound.
    await act(async () => void (await persistListenPlaybackSnapshotAsync(track(2))));
    await flush();
    expect(soundUris()).toEqual([url(2)]);
    // The work's id comes from the stored track, since the tabbar route carries none.
    expect(mocked.getWorksDramaList).toHaveBeenCalledWith({ works_id: '9' });
    // A later snapshot must not pull the page to another episode once it has taken one.
    await act(async () => void (await persistListenPlaybackSnapshotAsync(track(3))));
    await flush();
    expect(useAudioPlayerStore.getState().sourceUrl).toBe(url(2));
  });
});

describe('automatic advance', () => {
  test('one finish leads once to the next episode, also when the list arrives after the end; the last leads nowhere', async () => {
    const list = deferred<unknown>();
    mocked.getWorksDramaList.mockReturnValue(list.promise as never);
    renderPlayer();
    await flush();
    // The episode ends while the list is still unknown, so there is no next episode to go to yet.
    await act(async () => lastSound().emit(loaded(60000, { didJustFinish: true })));
    expect(soundUris()).toEqual([url(1)]);
    // The finish is still pending when the list arrives, and that arrival alone must cause the
    // advance.
    await act(async () => list.resolve({ list: EPISODES }));
    await flush();
    expect(soundUris()).toEqual([url(1), url(2)]);

    // lastSound() is looked up at each emit, so a finish goes to whichever sound is newest by
    // then. However the repeated status falls, the sounds must come out as 1, 2, 3 with none
    // doubled.
    await act(async () => lastSound().emit(loaded(60000, { didJustFinish: true })));
    await act(async () => lastSound().emit(loaded(60000, { didJustFinish: true })));
    await flush();
    expect(soundUris()).toEqual([url(1), url(2), url(3)]);
    await act(async () => lastSound().emit(loaded(60000, { didJustFinish: true })));
    await flush();
    // Episode 3 is the last, so its finish creates no fourth sound and the button offers play
    // again.
    expect(soundUris()).toHaveLength(3);
    expect(screen.getByTestId('listen-main-button').props.accessibilityLabel).toBe('播放');
  });
});

describe('like and collect', () => {
  test('like waits for the list, sends once while busy and re-reads past the request joining', async () => {
    const list = deferred<unknown>();
    mocked.getWorksDramaList.mockReturnValue(list.promise as never);
    renderPlayer();
    await flush();
    expect(disabled('listen-like')).toBe(true);
    // The media controls reach the same like action as the button, so they are held back by the
    // same condition.
    pressControl('like');
    expect(mocked.toggleWorksDramaLike).not.toHaveBeenCalled();
    await act(async () => list.resolve({ list: EPISODES }));
    await flush();

    const toggle = deferred<unknown>();
    mocked.toggleWorksDramaLike.mockReturnValue(toggle.promise as never);
    // Set only after the first loads have been answered, so these flags can reach the page through
    // the re-read alone.
    mocked.getWorksDramaInfo.mockResolvedValue({ drama_id: '1', is_like: 1, is_collect: 1 });
    fireEvent.press(screen.getByTestId('listen-like'));
    // The second press falls while the first request is open and must not undo or repeat it.
    fireEvent.press(screen.getByTestId('listen-like'));
    // The new state shows before the server has answered.
    expect(selected('listen-like')).toBe(true);
    await act(async () => toggle.resolve({}));
    expect(mocked.toggleWorksDramaLike).toHaveBeenCalledTimes(1);
    expect(mocked.toggleWorksDramaLike).toHaveBeenCalledWith({ drama_id: '1' }, { showLoading: true });
    expect(mocked.getWorksDramaInfo).toHaveBeenLastCalledWith({ id: '1' }, { disableRequestDedup: true });
    // Only like was pressed, so a checked collect proves that the re-read record was applied.
    expect([selected('listen-like'), selected('listen-collect')]).toEqual([true, true]);
  });

  test('an answer about an episode the user has left is not shown on the next one', async () => {
    renderPlayer();
    await flush();
    const reread = deferred<unknown>();
    fireEvent.press(screen.getByTestId('listen-like'));
    // The re-read is requested only after the toggle has answered, which cannot happen before the
    // flush below. The one-time answer set here is therefore still in time to be used for it.
    mocked.getWorksDramaInfo.mockReturnValueOnce(reread.promise as never);
    await flush();
    fireEvent.press(screen.getByTestId('listen-next'));
    await flush();
    // The answer says liked and collected, but it belongs to episode 1 while the page shows
    // episode 2. Both marks must stay off.
    await act(async () => reread.resolve({ drama_id: '1', is_like: 1, is_collect: 1 }));
    expect([selected('listen-like'), selected('listen-collect')]).toEqual([false, false]);
  });

  test('a failed like returns to what it was; a collect before the list settles shows its own effect', async () => {
    mocked.toggleWorksDramaLike.mockRejectedValue(new Error('500'));
    renderPlayer();
    await flush();
    fireEvent.press(screen.getByTestId('listen-like'));
    await flush();
    // The mark goes on at the press and comes off again when the request is rejected.
    expect(selected('listen-like')).toBe(false);

    const list = deferred<unknown>();
    mocked.getWorksDramaList.mockReturnValue(list.promise as never);
    // This info says liked but not collected, and the list stays open, so a collect mark seen
    // later can come only from the press itself.
    mocked.getWorksDramaInfo.mockResolvedValue({ drama_id: '2', is_like: 1, is_collect: 0 });
    act(() => router.replace('/play/listen?id=2&drama_id=2&works_id=9&title=T&cover_url=c.png&resource_url=media/2.wav'));
    await flush();
    expect(selected('listen-like')).toBe(true);
    fireEvent.press(screen.getByTestId('listen-collect'));
    await flush();
    // Collecting is sent for the work, by slug and works id, whereas a like is sent for the single
    // episode.
    expect(mocked.saveCollect).toHaveBeenCalledWith({ slug: 'radio', works_id: '9' }, { showLoading: true });
    expect([selected('listen-collect'), selected('listen-like')]).toEqual([true, true]);
  });
});

describe('controls', () => {
  test('after a failed load the main button loads the address again', async () => {
    // A promise that never settles keeps the list out of the way, so that only the button press
    // can cause the second load.
    mocked.getWorksDramaList.mockReturnValue(new Promise(() => undefined) as never);
    // Fails one creation only; the next falls back to the working sound set in beforeEach.
    mockCreateSound.mockRejectedValueOnce(new Error('HTTP 500'));
    renderPlayer();
    await flush();
    expect(screen.getByTestId('listen-error').props.children).toBe('HTTP 500');
    fireEvent.press(screen.getByTestId('listen-main-button'));
    await flush();
    // The address is the same both times. A check for a changed address alone would not load it
    // again.
    expect(soundUris()).toEqual([url(1), url(1)]);
    expect(screen.queryByTestId('listen-error')).toBeNull();
  });

  test('media-control presses: next switches, next on the last episode and unknown actions do nothing', async () => {
    renderPlayer('/play/listen?id=3&drama_id=3&works_id=9&title=T&cover_url=c.png&resource_url=media/3.wav');
    await flush();
    const source = () => useAudioPlayerStore.getState().sourceUrl;
    pressControl('previous');
    await flush();
    expect(source()).toBe(url(2));
    pressControl('next');
    await flush();
    // Counted once the page is back on the last episode, so that the two presses below can be
    // shown to add no load.
    const loads = mockCreateSound.mock.calls.length;
    pressControl('next');
    pressControl('rewind');
    await flush();
    expect(source()).toBe(url(3));
    expect(mockCreateSound).toHaveBeenCalledTimes(loads);
    // The title is the listed one, not the 'T' of the route, and the last episode offers a way
    // back but none forward.
    expect(mockControls.update).toHaveBeenLastCalledWith(expect.objectContaining({ title: '第3集', albumTitle: '作品', canSkipNext: false, canSkipPrevious: true }));
  });

  test('bullet comments: blank text is refused; a sent one carries the whole second and the default colour', async () => {
    renderPlayer();
    await flush();
    // 12700 ms is sent as time 12: the fraction is dropped, not rounded up to 13.
    await act(async () => lastSound().emit(loaded(12_700)));
    fireEvent.press(screen.getByTestId('listen-barrage-compose'));
    fireEvent.changeText(screen.getByTestId('barrage-input'), '   ');
    fireEvent.press(screen.getByTestId('barrage-send'));
    await flush();
    expect(toast).toHaveBeenCalledWith('请输入弹幕内容');
    expect(mocked.addWorksBarrage).not.toHaveBeenCalled();
    // The spaces around the text are trimmed before it is sent, which is also why three spaces
    // count as blank.
    fireEvent.changeText(screen.getByTestId('barrage-input'), ' 好听 ');
    fireEvent.press(screen.getByTestId('barrage-send'));
    await flush();
    expect(mocked.addWorksBarrage).toHaveBeenCalledWith(
      { drama_id: '1', time: 12, content: '好听', color: '#FF650A' },
      { showLoading: true, disableRequestDedup: true },
    );
    // Sent: the text is emptied as the sheet slides away.
    expect(screen.getByTestId('barrage-input').props.value).toBe('');
  });

  test('the sleep timer toasts what it armed or cleared', async () => {
    renderPlayer();
    await flush();
    // The minutes are checked in the engine's store as well as in the toast, since the timer is
    // held there. Switching it off is stored as 0.
    fireEvent.press(screen.getByTestId('listen-sleep'));
    fireEvent.press(screen.getByTestId('sleep-option-60'));
    expect(toast).toHaveBeenLastCalledWith('已设置60分钟后暂停');
    expect(useAudioPlayerStore.getState().sleepTimerMinutes).toBe(60);
    fireEvent.press(screen.getByTestId('listen-sleep'));
    fireEvent.press(screen.getByTestId('sleep-option-off'));
    expect(toast).toHaveBeenLastCalledWith('已关闭定时暂停');
    expect(useAudioPlayerStore.getState().sleepTimerMinutes).toBe(0);
  });
});

describe('lower panel', () => {
  test('a reply target shows in the placeholder and goes with a tap on the page, so a root comment is sent', async () => {
    mocked.getCommentList.mockResolvedValue({ list: [{ id: 'c1', parent_id: '0', content: '第一条', user: { nickname: '甲' } }], total: 1 });
    renderPlayer();
    await flush();
    // The tab's label includes the comment total, here 1, so the press finds it only once the
    // comments have been answered.
    fireEvent.press(screen.getByText('评论1'));
    fireEvent.press(screen.getByText('回复'));
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('回复甲');
    // A tap on the content around the controls drops the reply target, and the placeholder returns
    // to the general one.
    fireEvent.press(screen.getByTestId('listen-content'));
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('来聊聊这部剧吧～');
    fireEvent.changeText(screen.getByTestId('comment-input'), '  ');
    // Blank text has to be refused both from the send button and from the keyboard's submit key.
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(mocked.saveComment).not.toHaveBeenCalled();
  });

  test('near the end of the page, the comments tab asks for the next page; the intro tab does not', async () => {
    // Ten comments of 26 leave more pages to ask for; with nothing left the scroll would request
    // nothing.
    const comments = Array.from({ length: 10 }, (_, i) => ({ id: `c${i}`, content: `评论${i}`, user: { nickname: '甲' } }));
    mocked.getCommentList.mockResolvedValue({ list: comments, total: 26 });
    renderPlayer();
    await flush();
    // With a view of 800 in a content of 2000, an offset of 1150 leaves 50 below and counts as
    // near the end, while 900 leaves 300 and does not.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('listen-scroll'), {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
      });
    scrollTo(1150);
    await flush();
    // The single call is the first page, loaded while the intro tab is open; scrolling there adds
    // none.
    expect(mocked.getCommentList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('评论26'));
    scrollTo(900);
    await flush();
    expect(mocked.getCommentList).toHaveBeenCalledTimes(1);
    scrollTo(1150);
    await flush();
    expect(mocked.getCommentList).toHaveBeenLastCalledWith({ works_id: '9', page: 2, page_size: 10, sort: 'new' }, {});
  });

  test('a share before the list settles carries empty episode ids', async () => {
    mocked.getWorksDramaList.mockReturnValue(new Promise(() => undefined) as never);
    renderPlayer();
    await flush();
    fireEvent.press(screen.getByTestId('listen-share'));
    // The link takes its episode ids from the settled list and not from the route, so only the
    // works id is filled in.
    expect(screen.getAllByText('https://api.test/play/listen?id=&drama_id=&works_id=9').length).toBeGreaterThan(0);
  });

  test('a sent comment refreshes the list past the request joining; the status line reads the work', async () => {
    mocked.getCommentList.mockResolvedValue({ list: [{ id: 'c1', content: '第一条', user: { nickname: '甲' } }], total: 26 });
    renderPlayer();
    await flush();
    // The count of three comes from the episode list, as the work's info in these tests has no
    // count.
    expect(screen.getByText('已完结 共3集')).toBeTruthy();
    fireEvent.press(screen.getByText('评论26'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '  不错 ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(mocked.saveComment).toHaveBeenCalledWith({ content: '不错', works_id: '9', slug: 'radio' }, { showMessage: true });
    expect(toast).toHaveBeenCalledWith('评论发布成功');
    // Page 1 is asked for again with the same arguments as the opening request, so that the new
    // comment can appear.
    expect(mocked.getCommentList).toHaveBeenLastCalledWith({ works_id: '9', page: 1, page_size: 10, sort: 'new' }, { disableRequestDedup: true });
  });
});
