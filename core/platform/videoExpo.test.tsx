/*
 * Tests the shared video surface against a fake player whose fields and events the tests drive by
 * hand. The mocked useVideoPlayer hands that player to the component, which subscribes to it; emit
 * then plays the library's part, and mount collects the statuses, first-frame sizes and handle
 * that come back. A stub play and a size variable replace the platform behaviour, except in the
 * last group, which runs the web build's own behaviour on a fake element. These fakes live at
 * module level, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createExpoVideoSurface } from './videoExpo';
import type { VideoHandle, VideoPlaybackStatus } from './videoTypes';

type Listener = (payload?: unknown) => void;

function createFakePlayer() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    status: 'loading',
    playing: false,
    currentTime: 0,
    duration: Number.NaN,
    volume: 1,
    muted: false,
    playbackRate: 1,
    preservesPitch: false,
    timeUpdateEventInterval: 0,
    play: jest.fn(),
    pause: jest.fn(),
    // The returned remove really takes the listener out of its set, so listenerCount can show
    // whether unmounting unsubscribed.
    addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)!.delete(listener) };
    },
    // Leaves the player's fields alone, so a report that follows the payload differs from one that
    // reads the player.
    emit(name: string, payload?: unknown) {
      listeners.get(name)?.forEach((listener) => listener(payload));
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/**
 * Read when the component renders, not when the mock factory runs, so beforeEach can swap it. Jest
 * lets a hoisted factory refer to such an outer variable because its name starts with mock.
 */
let mockPlayer = createFakePlayer();
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Runs setup on each render but returns the same object, so the component's effect keyed on
    // the player does not subscribe again.
    useVideoPlayer: (_uri: string, setup: (player: unknown) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: { onFirstFrameRender?: () => void }) => <View testID="video-view" {...props} />,
  };
});

const play = jest.fn(async () => undefined);
/**
 * Read at call time through the closure below, so a test can change the size between two frame
 * callbacks.
 */
let naturalSize: { width: number; height: number } | null = { width: 1280, height: 720 };
const VideoSurface = createExpoVideoSurface({ play, naturalSize: () => naturalSize });

function mount() {
  const statuses: VideoPlaybackStatus[] = [];
  const frames: unknown[] = [];
  let handle: VideoHandle | null = null;
  const view = render(
    <VideoSurface
      uri="https://media.test/v.webm"
      rate={1.5}
      onStatus={(status) => statuses.push(status)}
      onFirstFrame={(size) => frames.push(size)}
      onHandle={(next) => (handle = next)}
    />,
  );
  return { statuses, frames, getHandle: () => handle, view };
}

beforeEach(() => {
  mockPlayer = createFakePlayer();
  play.mockClear();
  naturalSize = { width: 1280, height: 720 };
});

test('the player is set up with the rate, pitch correction and a time-update interval', () => {
  mount();
  expect(mockPlayer).toMatchObject({ playbackRate: 1.5, preservesPitch: true });
  expect(mockPlayer.timeUpdateEventInterval).toBeGreaterThan(0);
});

test('events become status reports in ms, from the event payloads; it plays once when first loaded', () => {
  const { statuses } = mount();
  act(() => mockPlayer.emit('timeUpdate'));
  expect(statuses.at(-1)).toEqual({ isLoaded: false });

  Object.assign(mockPlayer, { duration: 30, currentTime: 1.25 });
  act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
  // A stall after the first ready, then ready again: the second ready must not start playback
  // anew, or it would undo a user's pause.
  act(() => mockPlayer.emit('statusChange', { status: 'loading' }));
  act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
  expect(play).toHaveBeenCalledTimes(1);

  // the web build emits before it updates its own fields
  act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
  act(() => mockPlayer.emit('volumeChange', { volume: 0.4 }));
  // The fake's own fields still say volume 1 and not playing, so 0.4 and true come from the
  // payloads. Position and duration are read from the player: 1.25 s gives 1250 and 30 s gives
  // 30000.
  expect(statuses.at(-1)).toEqual({
    isLoaded: true,
    isPlaying: true,
    positionMillis: 1250,
    durationMillis: 30000,
    isBuffering: false,
    volume: 0.4,
    isMuted: false,
    didJustFinish: false,
  });

  // Loading after a first ready counts as buffering, so the video stays loaded.
  act(() => mockPlayer.emit('statusChange', { status: 'loading' }));
  expect(statuses.at(-1)).toMatchObject({ isLoaded: true, isBuffering: true });
  act(() => mockPlayer.emit('playToEnd'));
  expect(statuses.at(-1)).toMatchObject({ didJustFinish: true, isPlaying: false });
  act(() => mockPlayer.emit('statusChange', { status: 'error' }));
  expect(statuses.at(-1)).toEqual({ isLoaded: false });
});

test('the first frame is reported once with its orientation, and only with a size', () => {
  const { frames } = mount();
  naturalSize = null;
  act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
  naturalSize = { width: 720, height: 1280 };
  act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
  act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
  // Three callbacks give one report: the first had no size and did not use up the report, the
  // second sends 720 by 1280, and the third is dropped.
  expect(frames).toEqual([{ width: 720, height: 1280, orientation: 'portrait' }]);
});

test('the handle drives the player in seconds; unmounting drops the listeners and the handle', async () => {
  const { getHandle, view } = mount();
  const handle = getHandle()!;
  await handle.setPositionAsync(12500);
  await handle.setRateAsync(2);
  await handle.setMutedAsync(true);
  expect(mockPlayer).toMatchObject({ currentTime: 12.5, playbackRate: 2, preservesPitch: true, muted: true });
  // The player never became ready in this test, so the only play call is the one made through the
  // handle.
  await handle.play();
  expect(play).toHaveBeenCalledWith(mockPlayer);
  view.unmount();
  expect(getHandle()).toBeNull();
  expect(mockPlayer.listenerCount()).toBe(0);
});

describe('web build', () => {
  // Imported here so that the fake library above serves it too.
  const { VideoSurface: WebVideoSurface } = jest.requireActual<typeof import('./video.web')>('./video.web');

  test('plays the element itself and swallows a refused play; the natural size comes from the element', async () => {
    // Rejects each play, as a browser does when its autoplay policy refuses.
    const element = { play: jest.fn(() => Promise.reject(new Error('NotAllowedError'))), videoWidth: 360, videoHeight: 640 };
    Object.assign(mockPlayer, { _mountedVideos: new Set([element]) });
    const frames: unknown[] = [];
    let handle: VideoHandle | null = null;
    render(
      <WebVideoSurface
        uri="https://media.test/v.webm"
        rate={1}
        onStatus={() => undefined}
        onFirstFrame={(size) => frames.push(size)}
        onHandle={(next) => (handle = next)}
      />,
    );
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(element.play).toHaveBeenCalledTimes(1);
    await expect(handle!.play()).resolves.toBeUndefined();
    // With an element mounted, the player's own play is bypassed both for the automatic start and
    // for the handle.
    expect(mockPlayer.play).not.toHaveBeenCalled();
    act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(frames).toEqual([{ width: 360, height: 640, orientation: 'portrait' }]);
  });
});
