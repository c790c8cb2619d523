/*
 * Tests the whole video detail page from the outside, with the real page and faked edges: API,
 * player, orientation, routing, toasts and shared audio. A typical test calls `openPage`, feeds
 * player status in through `report`, presses or drags by test ID, and then checks the screen or
 * the calls the fakes recorded. The fakes are module-level objects shared by all tests, so
 * `beforeEach` has to empty them before each run. Time is faked too, which means that timers such
 * as the control hiding and the collect delay move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';

import type { VideoPlaybackStatus } from '@/core/platform/videoTypes';

import VideoDetailPage from './VideoDetailPage';
import { fakeApi as mockApi, fakeOrientation as mockOrientation, fakePlayers as mockPlayers, fakeRouting, shownPlayer as current } from './videoPageTestKit';

// Jest lifts `jest.mock` above the imports, so a factory cannot use the imported names and loads
// the kit itself. It gets the same module instance as the import, so the players it records are
// the ones the tests look at.
jest.mock('@/core/platform/video', () => ({ VideoSurface: jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').FakeVideoSurface }));
jest.mock('@/core/platform/orientation', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeOrientation);
// Play history goes out through its endpoint file, not the catalogue's index.
jest.mock('@/core/api/history', () => jest.requireMock('@/core/api'));
// Factories run when a module is first required, not when registered, which is why the history
// mock above can ask for this one.
jest.mock('@/core/api', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeApi);
jest.mock('expo-router', () => jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').fakeExpoRouter);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The `mock` prefix is required: Jest rejects other outside variables in a hoisted factory. The
 * factory's closure holds this array, so it must be emptied in place and never replaced.
 */
const mockToasts: string[] = [];
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: (text: string) => mockToasts.push(text) }));

const mockPauseSharedSound = jest.fn(async () => undefined);
jest.mock('@/core/audio', () => ({ useAudioPlayerStore: { getState: () => ({ pause: mockPauseSharedSound }) } }));

// Puts the link on screen as plain text so that a test can read it. `Text` is required inside the
// function because the hoisted factory cannot use an import.
jest.mock('@/components/QRCodeModal/QRCodeModal', () => ({
  QRCodeModal: ({ visible, linkUrl }: { visible: boolean; linkUrl: string }) => {
    const { Text } = jest.requireActual('react-native');
    return visible ? <Text testID="share-link">{linkUrl}</Text> : null;
  },
}));


/**
 * Sends a status to a player as if it had come from the device. The default player is looked up on
 * each call, so it is the current one even after an episode change; pass an older player to
 * imitate a late report. Fields in `status` override the defaults, and a call without
 * `positionMillis` reports position 0.
 */
function report(status: Partial<VideoPlaybackStatus>, player = current()) {
  act(() => player.props.onStatus({ isLoaded: true, isPlaying: true, durationMillis: 30000, positionMillis: 0, ...status }));
}

/**
 * Parameters must be set before rendering, as the page reads them from the routing fake. A given
 * object replaces the defaults entirely, so `{ id: '12' }` also means no slug. The empty async
 * `act` lets the faked requests resolve and their state updates land before the test goes on.
 */
async function openPage(params: Record<string, string> = { id: '12', works_id: '12', slug: 'video', title: '路由标题' }) {
  fakeRouting.params = params;
  render(<VideoDetailPage />);
  await act(async () => undefined);
}

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the fake API still
// answers. Fake timers must be in place before the page renders, or its first timers would run on
// the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockPlayers.length = 0;
  mockToasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading and episodes', () => {
  // `id` and `works_id` differ here to prove which one goes to which request. The fake work has 20
  // episodes, so 17 cells plus the "more" cell stand for a shortened grid.
  test('the first episode plays, the shared sound pauses, and the grid shows 17 cells and "more"', async () => {
    await openPage({ id: '12', works_id: '34', slug: 'video' });
    expect(mockApi.getWorksInfo).toHaveBeenCalledWith({ id: '12' });
    expect(mockApi.getWorksDramaList).toHaveBeenCalledWith({ works_id: '34' });
    expect(mockPauseSharedSound).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('video-episode-cell')).toHaveLength(17);
    expect(screen.getByTestId('video-episode-more')).toBeTruthy();
    expect(current().props.uri).toBe('https://media.test/1.webm');
    expect(mockApi.getWorksBarrageList).toHaveBeenCalledWith({ start_time: 0, drama_id: 501 });
  });

  // Pressing cell 0 again must leave a single player, with no reload of the running episode. Cell
  // 2 is the third episode, hence `3.webm` and drama 503, and the old player is unmounted instead
  // of being given a new address.
  test('a cell makes its episode current with a new player; the current one changes nothing', async () => {
    await openPage();
    fireEvent.press(screen.getAllByTestId('video-episode-cell')[0]);
    expect(mockPlayers).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('video-episode-cell')[2]);
    await act(async () => undefined);
    expect(current().props.uri).toBe('https://media.test/3.webm');
    expect(mockPlayers[0].mounted).toBe(false);
    expect(mockApi.getWorksBarrageList).toHaveBeenLastCalledWith({ start_time: 0, drama_id: 503 });
  });

  // Only the list request is rejected, yet the name must still be the route's title and the other
  // fields their placeholder texts.
  test('a failed list leaves the route values and no player', async () => {
    mockApi.getWorksDramaList.mockRejectedValueOnce(new Error('500'));
    await openPage();
    expect(screen.getByTestId('video-works-name').props.children).toBe('路由标题');
    expect(screen.getByText('暂无简介')).toBeTruthy();
    expect(screen.getByText('连载中')).toBeTruthy();
    expect(screen.getByText('暂无视频地址')).toBeTruthy();
    expect(mockPlayers).toHaveLength(0);
    expect(mockApi.getWorksBarrageList).not.toHaveBeenCalled();
  });

  // Playing, a pause and another 30 s all pass without a history save, because there is no episode
  // to save it for; the bullet comments need an episode ID as well and are not requested.
  test('without episodes the route address plays and nothing is reported; without it full screen still opens', async () => {
    mockApi.getWorksDramaList.mockResolvedValueOnce({ list: [] });
    await openPage({ id: '12', slug: 'video', resource_url: 'https://media.test/fallback.webm' });
    expect(current().props.uri).toBe('https://media.test/fallback.webm');
    report({ positionMillis: 5000 });
    act(() => jest.advanceTimersByTime(6000));
    report({ positionMillis: 11000, isPlaying: false });
    act(() => jest.advanceTimersByTime(30000));
    expect(mockApi.savePlayHistory).not.toHaveBeenCalled();
    expect(mockApi.getWorksBarrageList).not.toHaveBeenCalled();
    // The second half needs a fresh page. Recorded calls are not cleared in between, so the counts
    // below cover both halves.
    screen.unmount();

    mockApi.getWorksDramaList.mockResolvedValueOnce({ list: [] });
    await openPage({ id: '12', slug: 'video' });
    expect(screen.getByText('暂无视频地址')).toBeTruthy();
    // With no player to act on, the press must simply do nothing and not throw.
    fireEvent.press(screen.getByTestId('video-play-toggle'));
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
    expect(mockOrientation.lockLandscapeAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-next-episode').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('video-episodes-button'));
    expect(screen.getByText('暂无剧集')).toBeTruthy();
  });
});

describe('player', () => {
  const positionText = () => screen.getAllByTestId('video-position-text')[0].props.children;

  // Two reports at the same 2000 ms with `isBuffering` bring the spinner up; the move to 2500
  // takes it down although the flag is still true. So movement outweighs the flag. The text shows
  // whole seconds rounded down: 2500 ms is `00:02`.
  test('spinner until loaded, buffering until the position moves', async () => {
    await openPage();
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    report({ positionMillis: 0 });
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    report({ positionMillis: 2000, isBuffering: true });
    report({ positionMillis: 2000, isBuffering: true });
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    report({ positionMillis: 2500, isBuffering: true });
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    expect(positionText()).toBe('00:02');
  });

  // `play` is called once by the loop outside full screen, and the count staying at 1 after the
  // second end proves that full screen does not restart.
  test('the end loops outside full screen and stays in full screen', async () => {
    await openPage();
    report({ positionMillis: 30000, didJustFinish: true, isPlaying: false });
    expect(current().handle.setPositionAsync).toHaveBeenCalledWith(0);
    expect(current().handle.play).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
    expect(mockOrientation.lockLandscapeAsync).toHaveBeenCalledTimes(1);
    report({ positionMillis: 30000, didJustFinish: true, isPlaying: false });
    expect(current().handle.play).toHaveBeenCalledTimes(1);
  });

  // The grant puts the strip's left edge at 60 - 50 = 10. The finger is then at 50 of 200, which
  // is 25% of 30000 ms, or 7500 and `00:07`. At page position 110 it is at 100 of 200, so 50% and
  // 15000 ms.
  test('a seek drag follows the finger, ignores reports, and sets the player once on release', async () => {
    await openPage();
    report({ positionMillis: 3000 });
    const bar = screen.getAllByTestId('video-seek-bar')[0];
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 60 } });
    expect(positionText()).toBe('00:07');
    report({ positionMillis: 4000 });
    expect(positionText()).toBe('00:07');
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 110 } });
    expect(positionText()).toBe('00:15');
    // The async `act` waits for the position call to settle, so the last check sees the text after
    // the drag has ended, when it no longer comes from the finger.
    await act(async () => {
      fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 110 } });
    });
    expect(current().handle.setPositionAsync).toHaveBeenCalledTimes(1);
    expect(current().handle.setPositionAsync).toHaveBeenCalledWith(15000);
    expect(positionText()).toBe('00:15');
  });

  // The labels are gathered after each press, so the rate starts one step before `1.5X`. Changing
  // episode creates another player, which has to be given the rate 2 again.
  test('rate cycles through its labels, is set on the player and survives an episode change', async () => {
    await openPage();
    const rate = () => screen.getByTestId('video-rate-button');
    const labels = [];
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(rate());
      labels.push(screen.getByText(/X$/).props.children);
    }
    expect(labels).toEqual(['1.5X', '2X']);
    expect(current().handle.setRateAsync).toHaveBeenLastCalledWith(2);
    fireEvent.press(screen.getAllByTestId('video-episode-cell')[1]);
    await act(async () => undefined);
    expect(current().handle.setRateAsync).toHaveBeenLastCalledWith(2);
  });

  // The track is 100 high and is touched at its bottom, so its top is at 300 - 100 = 200 on the
  // page and the volume is 0. Moving to 225 is 25 below the top, which gives 0.75 and must unmute
  // as well.
  test('dragging the volume to the bottom mutes; above it unmutes', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('video-volume-button'));
    // The track has no test ID of its own, so it is reached as the panel's first child; wrapping
    // it in another view would break this test.
    const track = screen.getByTestId('video-volume-slider').children[0] as never;
    fireEvent(track, 'layout', { nativeEvent: { layout: { height: 100 } } });
    fireEvent(track, 'responderGrant', { nativeEvent: { locationY: 100, pageY: 300 } });
    expect(current().handle.setVolumeAsync).toHaveBeenLastCalledWith(0);
    expect(current().handle.setMutedAsync).toHaveBeenLastCalledWith(true);
    fireEvent(track, 'responderMove', { nativeEvent: { pageY: 225 } });
    expect(current().handle.setVolumeAsync).toHaveBeenLastCalledWith(0.75);
    expect(current().handle.setMutedAsync).toHaveBeenLastCalledWith(false);
  });

  // The listeners are caught by name so that the test can raise the keyboard events itself. The
  // video is already paused beforehand, yet hiding the keyboard must still call `play`: the
  // earlier state is not restored.
  test('the keyboard pauses, and its going plays whatever the state before', async () => {
    const listeners: Record<string, (event?: unknown) => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event?: unknown) => void) => {
      listeners[name] = listener;
      return { remove: jest.fn() };
    }) as never);
    await openPage();
    report({ isPlaying: false, positionMillis: 1000 });
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(current().handle.pause).toHaveBeenCalledTimes(1);
    act(() => listeners.keyboardDidHide());
    expect(current().handle.play).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // The rate press at 9 s would hide a mistake if it restarted the countdown, since the controls
  // would then still be there at 10 s. After the tap brings them back, 15 s of pause must not hide
  // them.
  test('full screen hides the controls after 10 s of playing; a pause holds it; unmount cancels it', async () => {
    await openPage();
    report({ positionMillis: 1000 });
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(9000));
    fireEvent.press(screen.getByTestId('video-rate-button')); // changes none of the timer's inputs
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('video-play-toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap-area'));
    report({ positionMillis: 11000, isPlaying: false });
    act(() => jest.advanceTimersByTime(15000));
    expect(screen.getByTestId('video-play-toggle')).toBeTruthy();

    const armed: unknown[] = [];
    // The spies go in right before the report, so they see only timers started from here on. The
    // 10000 ms delay picks out the hiding timer, and `results[index]` is the handle returned by
    // that same call, which unmounting must pass to `clearTimeout`.
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    report({ positionMillis: 11000, isPlaying: true });
    setSpy.mock.calls.forEach((call, index) => {
      if (call[1] === 10000) armed.push(setSpy.mock.results[index].value);
    });
    expect(armed).toHaveLength(1);
    screen.unmount();
    expect(clearSpy).toHaveBeenCalledWith(armed[0]);
    expect(mockOrientation.lockPortraitUpAsync).toHaveBeenCalled();
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });

  // The same first handler is called before and after entering full screen, so it has to read the
  // current state rather than the one at registration. False leaves the press to the system, true
  // consumes it.
  test('the hardware back leaves full screen first and is consumed only there', async () => {
    const handlers: (() => boolean)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(((_name: string, handler: () => boolean) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    }) as never);
    await openPage();
    expect(handlers[0]()).toBe(false);
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
    let consumed = false;
    // Leaving full screen is asynchronous, so the call sits in an async `act`, and its result is
    // carried out through `consumed`.
    await act(async () => {
      consumed = handlers[0]();
    });
    expect(consumed).toBe(true);
    expect(mockOrientation.lockPortraitUpAsync).toHaveBeenCalledTimes(1);
    // The episodes button exists only in the full-screen layout, so its absence shows that the
    // inline controls are back.
    expect(screen.queryByTestId('video-episodes-button')).toBeNull();
    spy.mockRestore();
  });

  // Full screen has to wait for the orientation lock: a refusal must leave the inline layout in
  // place and not a half-changed page.
  test('a failed landscape lock keeps the page out of full screen', async () => {
    mockOrientation.lockLandscapeAsync.mockRejectedValueOnce(new Error('refused'));
    await openPage();
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
    expect(screen.queryByTestId('video-episodes-button')).toBeNull();
  });

  // The first player is kept by reference so that it can report a pause at 6000 ms after it has
  // been replaced. Counted for the new episode, that report would save a wrong history entry and
  // move its time off `00:00`.
  test('reports of a replaced player count for nothing', async () => {
    await openPage();
    const first = current();
    report({ positionMillis: 1000 }, first);
    fireEvent.press(screen.getAllByTestId('video-episode-cell')[1]);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(5000));
    act(() => first.props.onStatus({ isLoaded: true, isPlaying: false, positionMillis: 6000, durationMillis: 30000 }));
    await act(async () => undefined);
    // the first player's pause neither reports nor moves the new episode's time
    expect(mockApi.savePlayHistory).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('video-position-text')[0].props.children).toBe('00:00');
  });
});

describe('bullet comments in full screen', () => {
  // The 4600 ms reported here is the moment that a sent bullet comment carries, which the send
  // test relies on.
  async function enterFullscreen() {
    await openPage();
    report({ positionMillis: 4600 });
    fireEvent.press(screen.getByTestId('video-fullscreen-toggle'));
    await act(async () => undefined);
  }

  // The request is held open until `finish` is called, so the sending state can be observed and
  // the second attempt falls inside it. 4600 ms is sent as 4, rounded down and not to the nearest
  // second, and the text is trimmed.
  test('a send goes once with whole seconds and red, shows at once and clears the input', async () => {
    let finish: () => void = () => undefined;
    mockApi.addWorksBarrage.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({}))));
    await enterFullscreen();
    // The test renderer computes no layout, so the stage has to be told its size by hand.
    fireEvent(screen.getByTestId('barrage-stage'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
    fireEvent.changeText(screen.getByTestId('video-barrage-input'), '  好看  ');
    // The button acts on press-in, so a plain `press` would not be the event to test here.
    fireEvent(screen.getByTestId('video-barrage-send'), 'pressIn');
    fireEvent(screen.getByTestId('video-barrage-input'), 'submitEditing');
    expect(mockApi.addWorksBarrage).toHaveBeenCalledTimes(1);
    expect(mockApi.addWorksBarrage).toHaveBeenCalledWith({ drama_id: 501, time: 4, content: '好看', color: '#FF0000' }, { showLoading: true });
    expect(screen.getByText('发送中')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('好看')).toBeTruthy();
    expect(screen.getByTestId('video-barrage-input').props.value).toBe('');
  });

  test('an empty text is refused before any request', async () => {
    await enterFullscreen();
    fireEvent(screen.getByTestId('video-barrage-input'), 'submitEditing');
    expect(mockToasts).toEqual(['请输入弹幕内容']);
    expect(mockApi.addWorksBarrage).not.toHaveBeenCalled();
  });

  // The drawer shows all 20 episodes, unlike the shortened grid. It stays mounted when closed, so
  // the test reads `aria-expanded` instead of looking for its absence. Row 4 is the fifth episode.
  test('the drawer lists every episode; choosing another closes it, the current one keeps it open', async () => {
    await enterFullscreen();
    fireEvent.press(screen.getByTestId('video-episodes-button'));
    const drawer = () => screen.getByTestId('video-episode-drawer');
    expect(drawer().props['aria-expanded']).toBe(true);
    expect(screen.getAllByTestId('video-episode-drawer-row')).toHaveLength(20);
    fireEvent.press(screen.getAllByTestId('video-episode-drawer-row')[0]);
    expect(drawer().props['aria-expanded']).toBe(true);
    fireEvent.press(screen.getAllByTestId('video-episode-drawer-row')[4]);
    await act(async () => undefined);
    expect(drawer().props['aria-expanded']).toBe(false);
    expect(current().props.uri).toBe('https://media.test/5.webm');
  });
});

describe('collect, comments and share', () => {
  // The work starts as collected. Two taps return it to the stored value, so nothing is sent once
  // the 500 ms have passed; a third tap leaves a real difference and sends a single toggle.
  test('an even number of taps sends nothing; an odd one sends one toggle and reads the work again, fresh', async () => {
    await openPage();
    const button = () => screen.getByTestId('video-collect-button');
    expect(button().props.accessibilityState?.checked).toBe(true);
    fireEvent.press(button());
    fireEvent.press(button());
    act(() => jest.advanceTimersByTime(500));
    expect(mockApi.saveCollect).not.toHaveBeenCalled();
    // Queued only after the page has opened, or the first read would use it up. It answers the
    // read that follows the toggle, and `is_collect: 0` agrees with what the button already shows.
    mockApi.getWorksInfo.mockResolvedValueOnce({ id: 12, title: '片名', slug: 'video', is_collect: 0 });
    fireEvent.press(button());
    expect(button().props.accessibilityState?.checked).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(mockApi.saveCollect).toHaveBeenCalledTimes(1);
    expect(mockApi.getWorksInfo).toHaveBeenLastCalledWith({ id: '12' }, { disableRequestDedup: true });
    expect(button().props.accessibilityState?.checked).toBe(false);
  });

  // The button changes before the server answers, so after the rejection it must return to the
  // checked state it started with.
  test('a failed toggle flips the button back', async () => {
    mockApi.saveCollect.mockRejectedValueOnce(new Error('down'));
    await openPage();
    fireEvent.press(screen.getByTestId('video-collect-button'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('video-collect-button').props.accessibilityState?.checked).toBe(true);
  });

  // The blank submit comes first and must produce just the one toast. Afterwards the comment goes
  // out trimmed, and page 1 is read with deduplication off so that the new comment is not missed
  // through a reused earlier answer.
  test('a posted comment clears the composer and re-reads page 1 fresh; guards refuse an empty text', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('video-tab-comment'));
    fireEvent(screen.getByTestId('video-comment-input'), 'submitEditing');
    expect(mockToasts).toEqual(['请输入评论内容']);
    fireEvent.changeText(screen.getByTestId('video-comment-input'), ' 不错 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-comment-send'));
    });
    expect(mockApi.saveComment).toHaveBeenCalledWith({ content: '不错', works_id: '12', slug: 'video' }, { showMessage: true });
    expect(mockToasts).toContain('评论发布成功');
    expect(mockApi.getCommentList).toHaveBeenLastCalledWith({ works_id: '12', page: 1, page_size: 10, sort: 'new' }, { disableRequestDedup: true });
    expect(screen.getByTestId('video-comment-input').props.value).toBe('');
  });

  // The slug is left out of both the route and the loaded work, so neither can supply it. The
  // collect button is disabled for the same work.
  test('without a work slug, a comment is refused with its toast', async () => {
    mockApi.getWorksInfo.mockResolvedValueOnce({ id: 12, title: '片名' });
    await openPage({ id: '12' });
    fireEvent.press(screen.getByTestId('video-tab-comment'));
    fireEvent.changeText(screen.getByTestId('video-comment-input'), '内容');
    fireEvent(screen.getByTestId('video-comment-input'), 'submitEditing');
    expect(mockToasts).toEqual(['作品类型加载中，请稍后重试']);
    expect(screen.getByTestId('video-collect-button').props.accessibilityState?.disabled).toBe(true);
  });

  // Unencoded, the ID `12&x=1` would end at the `&` and add a parameter `x`. Encoding turns `&`
  // into `%26` and `=` into `%3D`, and the `$` in the pattern makes sure that nothing follows the
  // second ID.
  test('the share link carries both ids percent-encoded', async () => {
    await openPage({ id: '12&x=1', works_id: '34', slug: 'video' });
    fireEvent.press(screen.getByTestId('video-share-button'));
    expect(screen.getByTestId('share-link').props.children).toMatch(/\/home\/videoDetail\?id=12%26x%3D1&works_id=34$/);
  });
});
