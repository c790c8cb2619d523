/*
 * Tests the audio engine against a fake platform, with an injected clock and a list that collects
 * play history reports. setup builds a new engine for each test; the test then drives the store's
 * actions, emits sound statuses by hand, and checks the store state, the calls logged on the sound
 * and the reports. Sound creation can be held back so that loads overlap in a known order. The
 * last-track snapshot and AsyncStorage are shared between engines, so both are emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AudioPlatform, CreateSoundOptions, PlatformSound, PlaybackStatus } from '@/core/platform/audioTypes';

import { createAudioEngine } from './audioPlayerStore';
import {
  LISTEN_PLAYBACK_STORAGE_KEY,
  clearListenPlaybackSnapshotAsync,
  getListenPlaybackSnapshot,
  persistListenPlaybackSnapshotAsync,
} from './lastTrackSnapshot';
import type { PlayHistoryReport } from './playHistoryReporter';
import { AUTOPLAY_BLOCKED_MESSAGE, EMPTY_SOURCE_MESSAGE, PLAYBACK_FAILED_MESSAGE } from './playbackRules';

/**
 * Two addresses, so that a test can tell a change of track from another load of the same one.
 */
const A = 'https://media.test/a.mp3';
const B = 'https://media.test/b.mp3';
const CONTEXT = { worksId: '1', episodeId: '2', title: 'Ep' };

interface FakeSound extends PlatformSound {
  uri: string;
  /**
   * Ordered log of what the engine asked of the sound, such as "rate:1", "play" or
   * "seek:1234:true", where the last part is shouldPlay. Removal is not logged here; it sets
   * `removed`.
   */
  calls: string[];
  removed: boolean;
  /** Emits a status the way the platform would (dropped once the listener is detached). */
  emit(status: PlaybackStatus): void;
}

function createFakeSound(uri: string, onStatus: CreateSoundOptions['onStatus']): FakeSound {
  // Kept in a variable the sound closes over, so setStatusListener can swap or detach it after
  // creation. Once it is null, emit does nothing.
  let listener: CreateSoundOptions['onStatus'] | null = onStatus;
  const sound: FakeSound = {
    uri,
    calls: [],
    removed: false,
    emit: (status) => listener?.(status),
    play: jest.fn(async () => void sound.calls.push('play')),
    pause: jest.fn(async () => void sound.calls.push('pause')),
    seekTo: jest.fn(async (position: number, shouldPlay: boolean) => void sound.calls.push(`seek:${position}:${shouldPlay}`)),
    setRate: jest.fn(async (rate: number) => void sound.calls.push(`rate:${rate}`)),
    setStatusListener: (next) => {
      listener = next;
    },
    remove: jest.fn(async () => {
      sound.removed = true;
    }),
  };
  return sound;
}

/** A fake platform whose sound creation can be held to interleave loads. */
function createFakePlatform() {
  const sounds: FakeSound[] = [];
  // One resolver for each creation that is parked while the hold is on.
  const holds: (() => void)[] = [];
  let holdCreation = false;
  const platform: AudioPlatform & { sounds: FakeSound[] } = {
    sounds,
    setAudioModeAsync: jest.fn(async () => undefined),
    createSoundAsync: jest.fn(async (uri: string, options: CreateSoundOptions) => {
      // The sound is made after the wait, so a held load has no entry in `sounds` until it is
      // released. Released loads appear in the order they were started.
      if (holdCreation) await new Promise<void>((resolve) => holds.push(resolve));
      const sound = createFakeSound(uri, options.onStatus);
      sounds.push(sound);
      // The initial status echoes the requested start position and gives a length of 60000 ms,
      // which later expectations rely on.
      return { sound, status: { isLoaded: true, isPlaying: false, positionMillis: options.startPositionMillis, durationMillis: 60000 } };
    }),
  };
  return {
    platform,
    hold: () => (holdCreation = true),
    releaseAll: () => {
      // The hold is switched off before the waiting loads resume, so a creation started from then
      // on does not park with nobody left to release it.
      holdCreation = false;
      holds.splice(0).forEach((resolve) => resolve());
    },
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, which lets work the caller did
 * not await settle. It needs real timers: under jest's fake ones the promise would stay pending.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

function setup({ followSoundPlayState = false } = {}) {
  const fake = createFakePlatform();
  const reports: PlayHistoryReport[] = [];
  const soundChanges: (PlatformSound | null)[] = [];
  // Time moves only through advance and playFor, so listening durations are exact. The starting
  // value is arbitrary; differences are what count.
  let clock = 1_000_000;
  const engine = createAudioEngine({
    platform: fake.platform,
    sendPlayHistory: async (report) => void reports.push(report),
    now: () => clock,
    onSoundChange: (sound) => void soundChanges.push(sound),
    followSoundPlayState,
  });
  const store = engine.useAudioPlayerStore;
  return {
    ...engine,
    ...fake,
    store,
    reports,
    soundChanges,
    advance: (millis: number) => (clock += millis),
    lastSound: () => fake.platform.sounds[fake.platform.sounds.length - 1],
    /** Lets the current sound report playing for `millis`, as a listener would. */
    async playFor(millis: number) {
      // Uses `this`, so it must be called as t.playFor(...); a destructured copy would fail.
      const sound = this.lastSound();
      // Two playing reports with the clock moved between them: playFor(5000) reports position 0,
      // advances 5000 ms, then reports position 5000. The history tests expect that as a duration
      // of 5, in seconds.
      sound.emit({ isLoaded: true, isPlaying: true, positionMillis: 0, durationMillis: 60000 });
      clock += millis;
      sound.emit({ isLoaded: true, isPlaying: true, positionMillis: millis, durationMillis: 60000 });
    },
  };
}

beforeEach(async () => {
  // Real timers come back first, because a test that switched to fake ones does not switch back
  // itself.
  jest.useRealTimers();
  // The snapshot can be read synchronously as well as from storage, so clearing AsyncStorage alone
  // could leave a track from the previous test behind.
  await clearListenPlaybackSnapshotAsync();
  await AsyncStorage.clear();
});

describe('loadSource', () => {
  test('a new address makes a playing sound and writes the snapshot', async () => {
    const t = setup();
    // The spaces around both addresses are deliberate: the sound, the store and the snapshot must
    // all get the trimmed form.
    await t.store.getState().loadSource(` ${A} `, { coverUrl: ' https://media.test/c.png ', playbackContext: CONTEXT });
    const sound = t.lastSound();
    expect(t.platform.createSoundAsync).toHaveBeenCalledWith(A, expect.objectContaining({ startPositionMillis: 0, rate: 1 }));
    // The rate is set before playback starts, so the track is never heard at the wrong speed.
    expect(sound.calls).toEqual(['rate:1', 'play']);
    expect(t.store.getState()).toMatchObject({
      sourceUrl: A,
      coverUrl: 'https://media.test/c.png',
      playbackContext: CONTEXT,
      isLoading: false,
      isLoaded: true,
      playbackIntended: true,
      audioModeReady: true,
    });
    expect(getListenPlaybackSnapshot()).toEqual({ sourceUrl: A, coverUrl: 'https://media.test/c.png', playbackContext: CONTEXT });
  });

  test('the loaded address with the same cover and context only plays', async () => {
    const t = setup();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(5_000);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock, spyOn returns that same mock with its history. Clearing it
    // drops the write of the first load, so the check below sees the second load alone.
    setItem.mockClear();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    expect(t.platform.sounds).toHaveLength(1);
    // One more play and nothing else: no new sound, no seek and no rate change. Listening simply
    // continues, which is why no history is reported either.
    expect(t.lastSound().calls).toEqual(['rate:1', 'play', 'play']);
    expect(setItem).not.toHaveBeenCalled();
    expect(t.reports).toEqual([]);
  });

  test('the loaded address with autoPlay false seeks, then pauses with its flush', async () => {
    const t = setup();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(5_000);
    // The context holds a title and no ids. The expected state shows it merged over the current
    // one, so worksId and episodeId survive.
    await t.store.getState().loadSource(A, { autoPlay: false, startPositionMillis: 1234.9, playbackContext: { title: 'New' } });
    // slice(2) skips the "rate:1" and "play" of the first load. The position is cut from 1234.9 to
    // 1234, and the seek still carries true because the intent is cleared by the pause that
    // follows it.
    expect(t.lastSound().calls.slice(2)).toEqual(['seek:1234:true', 'pause']);
    expect(t.store.getState()).toMatchObject({ playbackIntended: false, isPlaying: false, playbackContext: { ...CONTEXT, title: 'New' } });
    expect(getListenPlaybackSnapshot()?.playbackContext.title).toBe('New');
    // Gives a report that the load did not wait for time to arrive.
    await flushPromises();
    expect(t.reports).toEqual([expect.objectContaining({ duration: 5, is_completed: 0 })]);
  });

  test('forceReload makes a new sound for the same address after flushing history', async () => {
    const t = setup();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(3_000);
    // Without forceReload this call would take the path of the already loaded address and reuse
    // the sound. The 3 seconds heard so far must be reported before the old sound goes.
    await t.store.getState().loadSource(A, { forceReload: true, startPositionMillis: 500 });
    expect(t.platform.sounds).toHaveLength(2);
    expect(t.platform.sounds[0].removed).toBe(true);
    expect(t.platform.createSoundAsync).toHaveBeenLastCalledWith(A, expect.objectContaining({ startPositionMillis: 500 }));
    expect(t.reports).toEqual([expect.objectContaining({ duration: 3 })]);
  });

  test('of two quick loads only the second track and sound survive, and the first sound is never heard', async () => {
    const t = setup();
    t.hold();
    const first = t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    // Lets the first load get as far as its held creation before the second begins, so the two
    // really overlap.
    await flushPromises();
    const second = t.store.getState().loadSource(B, { playbackContext: { ...CONTEXT, episodeId: '3' } });
    await flushPromises();
    t.releaseAll();
    await Promise.all([first, second]);

    const [soundA, soundB] = t.platform.sounds;
    expect(soundA.uri).toBe(A);
    expect(soundA.removed).toBe(true);
    // An empty log proves that the overtaken load stopped before even setting the rate; checking
    // `removed` alone would miss a short burst of sound.
    expect(soundA.calls).toEqual([]);
    expect(soundB.removed).toBe(false);
    // A late report from the losing sound, with values unlike those of B. Position 0 and duration
    // 60000 in the store show that it was dropped.
    soundA.emit({ isLoaded: true, isPlaying: true, positionMillis: 99_000, durationMillis: 99_000 });
    expect(t.store.getState()).toMatchObject({ sourceUrl: B, positionMillis: 0, durationMillis: 60000 });
  });

  test('a status of the replaced sound is dropped even if it arrives late', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    const soundA = t.lastSound();
    await t.store.getState().loadSource(B);
    // An error is the most harmful late report: if accepted, it would mark the new track as not
    // loaded and show a message that belongs to the old one.
    soundA.emit({ isLoaded: false, error: 'gone' });
    expect(t.store.getState()).toMatchObject({ sourceUrl: B, isLoaded: true, errorMessage: '' });
  });

  test('an empty address flushes history, forgets the track, turns the timer off, clears the snapshot and releases the sound', async () => {
    // Must come before setSleepTimer, so that the timer is a fake one and ten minutes can pass at
    // once. Awaiting the store's promises still works, as the test needs no real timer to fire.
    jest.useFakeTimers();
    const t = setup();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(2_000);
    t.store.getState().setSleepTimer(10);
    await t.store.getState().setPlaybackRate(1.5);
    // Blank text counts as an empty address after trimming. The track and the timer are reset, but
    // the chosen rate of 1.5 is a listener's setting and stays.
    await t.store.getState().loadSource('   ');
    expect(t.store.getState()).toMatchObject({
      sourceUrl: '',
      coverUrl: '',
      playbackContext: { worksId: '', episodeId: '', title: '' },
      isLoaded: false,
      playbackIntended: false,
      sleepTimerMinutes: 0,
      playbackRate: 1.5,
      errorMessage: EMPTY_SOURCE_MESSAGE,
    });
    expect(t.reports).toEqual([expect.objectContaining({ duration: 2, drama_id: 2 })]);
    expect(t.lastSound().removed).toBe(true);
    expect(getListenPlaybackSnapshot()).toBeNull();
    expect(await AsyncStorage.getItem(LISTEN_PLAYBACK_STORAGE_KEY)).toBeNull();
    // Runs past the moment the ten-minute timer would have fired; a timer left running would show
    // up as a "pause" in the log.
    jest.advanceTimersByTime(10 * 60000);
    expect(t.lastSound().calls).not.toContain('pause');
  });

  test('a failed creation leaves the track current with the error, and the same address tries again', async () => {
    const t = setup();
    // The rejection replaces the fake's own code for one call, so no sound is recorded for it.
    // That is why the retry below leaves exactly one.
    (t.platform.createSoundAsync as jest.Mock).mockRejectedValueOnce(new Error('unsupported format'));
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    expect(t.store.getState()).toMatchObject({ sourceUrl: A, isLoading: false, isLoaded: false, playbackIntended: false, errorMessage: 'unsupported format' });
    // The snapshot names the track even though its sound could not be made.
    expect(getListenPlaybackSnapshot()?.sourceUrl).toBe(A);
    await t.store.getState().loadSource(A);
    expect(t.platform.sounds).toHaveLength(1);
    expect(t.store.getState().errorMessage).toBe('');
  });

  test('a refused autoplay shows the gesture hint and clears the intent', async () => {
    const t = setup();
    // This sound is built by hand and not added to `sounds`, so lastSound cannot find it; the test
    // reads the store instead.
    (t.platform.createSoundAsync as jest.Mock).mockImplementationOnce(async (uri: string, options: CreateSoundOptions) => {
      const sound = createFakeSound(uri, options.onStatus);
      (sound.play as jest.Mock).mockRejectedValue(new Error("NotAllowedError: play() failed because the user didn't interact"));
      return { sound, status: { isLoaded: true } };
    });
    await t.store.getState().loadSource(A);
    expect(t.store.getState()).toMatchObject({ playbackIntended: false, isPlaying: false, errorMessage: AUTOPLAY_BLOCKED_MESSAGE });
  });

  test('the shared sound is announced when it is made and when it is released', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    const first = t.lastSound();
    await t.store.getState().loadSource(B);
    await t.store.getState().unload();
    // The old sound is announced as gone before the new one appears, so a listener never holds
    // two. lastSound still returns the second sound after unload, because the fake keeps removed
    // sounds in its list.
    expect(t.soundChanges).toEqual([first, null, t.lastSound(), null]);
  });

  test('a failed audio mode does not stop the load and is tried again next time', async () => {
    const t = setup();
    (t.platform.setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await t.store.getState().loadSource(A);
    expect(t.store.getState()).toMatchObject({ audioModeReady: false, isLoaded: true });
    await t.store.getState().loadSource(B);
    expect(t.store.getState().audioModeReady).toBe(true);
    await t.store.getState().loadSource(A);
    // Three loads but two calls: the first fails, the second succeeds, and the third finds the
    // mode ready and skips it.
    expect(t.platform.setAudioModeAsync).toHaveBeenCalledTimes(2);
  });
});

describe('status reports', () => {
  test('isPlaying follows the intent, and didJustFinish ends it whatever the sound says', async () => {
    const t = setup();
    await t.store.getState().loadSource(A, { autoPlay: false });
    const sound = t.lastSound();
    // The sound claims to be playing although autoPlay was off. The store must go by the intent,
    // or the button would show the wrong state.
    sound.emit({ isLoaded: true, isPlaying: true, positionMillis: 1000, durationMillis: 60000 });
    expect(t.store.getState().isPlaying).toBe(false);
    await t.store.getState().play();
    sound.emit({ isLoaded: true, isPlaying: true, isBuffering: true, positionMillis: 59000, durationMillis: 60000 });
    expect(t.store.getState()).toMatchObject({ isPlaying: true, isBuffering: true, positionMillis: 59000 });
    // isPlaying is still true in the finishing report, so the end has to be taken from
    // didJustFinish.
    sound.emit({ isLoaded: true, isPlaying: true, didJustFinish: true, positionMillis: 60000, durationMillis: 60000 });
    expect(t.store.getState()).toMatchObject({ isPlaying: false, playbackIntended: false, didJustFinish: true, isLoaded: true });
  });

  test('a not-loaded report with an error shows it and keeps the intent', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    // The intent outlives the error, so the store still knows that the listener wanted playback.
    // The next loaded report clears the message.
    t.lastSound().emit({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(t.store.getState()).toMatchObject({
      isLoaded: false,
      isPlaying: false,
      positionMillis: 0,
      playbackIntended: true,
      errorMessage: 'Playback error (code 4)',
    });
    t.lastSound().emit({ isLoaded: true, isPlaying: true, positionMillis: 10 });
    expect(t.store.getState().errorMessage).toBe('');
  });
});

describe('following the sound where the system controls act on it', () => {
  // `extra` is spread last and so overrides the defaults, for example to add isBuffering.
  const report = (isPlaying: boolean, extra: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
    isLoaded: true,
    isPlaying,
    positionMillis: 5000,
    durationMillis: 60000,
    ...extra,
  });

  test('a pause and a play from outside become the intent', async () => {
    const t = setup({ followSoundPlayState: true });
    await t.store.getState().loadSource(A);
    const sound = t.lastSound();
    // The playing report has to come first: a stopped report counts as an outside pause only once
    // the sound has been playing.
    sound.emit(report(true));
    sound.emit(report(false));
    expect(t.store.getState()).toMatchObject({ playbackIntended: false, isPlaying: false });
    sound.emit(report(true));
    expect(t.store.getState()).toMatchObject({ playbackIntended: true, isPlaying: true });
  });

  // In the first row the last report says not playing, yet isPlaying is expected to be true: the
  // store shows the intent, not the sound's own flag.
  test.each<[string, PlaybackStatus[]]>([
    ['a sound that has not started yet', [report(false), report(false)]],
    ['a stall while buffering', [report(true), report(false, { isBuffering: true }), report(true)]],
  ])('%s keeps the intent', async (_name, reports) => {
    const t = setup({ followSoundPlayState: true });
    await t.store.getState().loadSource(A);
    reports.forEach((status) => t.lastSound().emit(status));
    expect(t.store.getState()).toMatchObject({ playbackIntended: true, isPlaying: true });
  });

  test('a pause during a stall counts', async () => {
    const t = setup({ followSoundPlayState: true });
    await t.store.getState().loadSource(A);
    const sound = t.lastSound();
    // The stopped report without buffering is what counts. Playing, stalled, stopped means a
    // pause, whereas playing, stalled, playing keeps the intent.
    [report(true), report(false, { isBuffering: true }), report(false)].forEach((status) => sound.emit(status));
    expect(t.store.getState().playbackIntended).toBe(false);
  });

  test('a report taken before the app changed its intent does not undo the change', async () => {
    const t = setup({ followSoundPlayState: true });
    await t.store.getState().loadSource(A, { autoPlay: false });
    const sound = t.lastSound();
    // Records a stopped sound, so the late playing report further down looks just like an outside
    // play. It must still lose to the pause the app has asked for since.
    sound.emit(report(false));
    await t.store.getState().play();
    await t.store.getState().pause();
    // The sound had started before the pause reached it.
    sound.emit(report(true));
    expect(t.store.getState().playbackIntended).toBe(false);
    sound.emit(report(false));
    expect(t.store.getState().playbackIntended).toBe(false);
  });

  test('an outside pause reports the listening at once', async () => {
    const t = setup({ followSoundPlayState: true });
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(5000);
    // No store action is called here; the status report alone has to trigger the history report.
    t.lastSound().emit(report(false, { positionMillis: 5000 }));
    await flushPromises();
    expect(t.reports).toHaveLength(1);
  });

  test('without the option the sound\'s own flag never changes the intent', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    t.lastSound().emit(report(true));
    t.lastSound().emit(report(false));
    expect(t.store.getState().playbackIntended).toBe(true);
  });
});

describe('controls', () => {
  // Targets are clamped to between 0 and the duration and cut to whole milliseconds. A duration of
  // 0 means the length is not known, so 90000 passes through unclamped. A string is not converted
  // and goes to 0.
  test.each([
    [-500, 60000, 0],
    [90_000, 60000, 60000],
    [1500.7, 60000, 1500],
    [90_000, 0, 90_000],
    ['12', 60000, 0],
  ])('seek to %j with duration %d goes to %d', async (target, duration, expected) => {
    const t = setup();
    await t.store.getState().loadSource(A);
    // Sets the duration the row needs, replacing the 60000 from creation.
    t.lastSound().emit({ isLoaded: true, isPlaying: true, durationMillis: duration });
    await t.store.getState().seekToMillis(target);
    expect(t.lastSound().calls.at(-1)).toBe(`seek:${expected}:true`);
  });

  test('seekByMillis moves from the reported position, and nothing happens without a sound', async () => {
    const t = setup();
    // Called before any load: it has to resolve quietly with no sound to act on.
    await t.store.getState().seekToMillis(100);
    await t.store.getState().loadSource(A, { autoPlay: false });
    t.lastSound().emit({ isLoaded: true, positionMillis: 20000, durationMillis: 60000 });
    // 20000 - 15000.5 is 4999.5, cut to 4999. The false at the end keeps a paused track paused
    // after the seek.
    await t.store.getState().seekByMillis(-15000.5);
    expect(t.lastSound().calls.at(-1)).toBe('seek:4999:false');
  });

  // The result is always one of the offered rates: 1.25 gives 1, 0.5004 is close enough to 0.5,
  // and NaN gives 1. A numeric string is accepted here, unlike in the seek and the sleep timer.
  test.each([
    [2, 2],
    [1.25, 1],
    ['1.5', 1.5],
    [0.5004, 0.5],
    [Number.NaN, 1],
  ])('setPlaybackRate(%j) gives %d', async (rate, expected) => {
    const t = setup();
    await expect(t.store.getState().setPlaybackRate(rate)).resolves.toBe(expected);
  });

  test('cyclePlaybackRate walks 0.5 → 1 → 1.5 → 2 → 0.5 and the next sound starts at the rate', async () => {
    const t = setup();
    const seen = [];
    // Starts from the default rate of 1, so the first step gives 1.5 and the fourth is back at 1.
    // No sound exists yet; the rate is kept in the store for the next one.
    for (let i = 0; i < 4; i += 1) seen.push(await t.store.getState().cyclePlaybackRate());
    expect(seen).toEqual([1.5, 2, 0.5, 1]);
    await t.store.getState().setPlaybackRate(2);
    await t.store.getState().loadSource(A);
    expect(t.platform.createSoundAsync).toHaveBeenCalledWith(A, expect.objectContaining({ rate: 2 }));
  });

  test('a failed rate change puts the old rate back', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    // Rejects with a plain string, which becomes the message as it is. The action itself does not
    // reject: it resolves to the rate still in force, 1.
    (t.lastSound().setRate as jest.Mock).mockRejectedValueOnce('rate refused');
    await expect(t.store.getState().setPlaybackRate(2)).resolves.toBe(1);
    expect(t.store.getState()).toMatchObject({ playbackRate: 1, errorMessage: 'rate refused' });
  });

  test('pause clears the intent without a sound, and a failing pause shows the fallback text', async () => {
    const t = setup();
    // Forces an intent without a sound, a state the test sets directly so that pause has something
    // to clear.
    t.store.setState({ playbackIntended: true });
    await t.store.getState().pause();
    expect(t.store.getState().playbackIntended).toBe(false);
    await t.store.getState().loadSource(A);
    // Rejecting with undefined leaves no text to show, so the fixed fallback is expected. The
    // intent stays off even though the sound refused to pause.
    (t.lastSound().pause as jest.Mock).mockRejectedValueOnce(undefined);
    await t.store.getState().togglePlayback();
    expect(t.store.getState()).toMatchObject({ playbackIntended: false, errorMessage: PLAYBACK_FAILED_MESSAGE });
  });
});

describe('sleep timer', () => {
  // Runs after the file-level beforeEach, which has just restored real timers; in the opposite
  // order the fake ones would be lost.
  beforeEach(() => jest.useFakeTimers());

  // Minutes are cut to whole numbers, so 0.5 becomes 0 and 30.9 becomes 30. Negative numbers and
  // strings give 0, which means no timer.
  test.each([
    [0.5, 0],
    [-3, 0],
    ['30', 0],
    [30.9, 30],
  ])('setSleepTimer(%j) arms %d minutes', (minutes, armed) => {
    const t = setup();
    expect(t.store.getState().setSleepTimer(minutes)).toBe(armed);
    expect(t.store.getState().sleepTimerMinutes).toBe(armed);
  });

  test('pauses when it expires, survives other loads and can be cancelled', async () => {
    const t = setup();
    await t.store.getState().loadSource(A);
    t.store.getState().setSleepTimer(30);
    // The timer belongs to the listening session and not to a track: changing to B neither cancels
    // nor restarts it, and it pauses B.
    await t.store.getState().loadSource(B);
    // Stops 1 ms short of 1,800,000 ms, so this step and the next pin the expiry to the exact
    // moment.
    jest.advanceTimersByTime(30 * 60000 - 1);
    expect(t.lastSound().calls).not.toContain('pause');
    jest.advanceTimersByTime(1);
    // Nothing is awaited after the clock moves, so the timer callback itself must clear the intent
    // and reach the sound's pause synchronously.
    expect(t.store.getState()).toMatchObject({ sleepTimerMinutes: 0, playbackIntended: false });
    expect(t.lastSound().calls.at(-1)).toBe('pause');

    t.store.getState().setSleepTimer(5);
    t.store.getState().clearSleepTimer();
    // Turns the intent back on after the expiry above, so that a timer which survived
    // clearSleepTimer would be seen turning it off.
    await t.store.getState().play();
    jest.advanceTimersByTime(5 * 60000);
    expect(t.store.getState().playbackIntended).toBe(true);
  });
});

describe('unload and restore', () => {
  test('unload flushes, releases the sound, resets the track and clears the snapshot', async () => {
    const t = setup();
    await t.store.getState().loadSource(A, { playbackContext: CONTEXT });
    await t.playFor(4_000);
    await t.store.getState().unload();
    expect(t.reports).toEqual([expect.objectContaining({ duration: 4 })]);
    expect(t.lastSound().removed).toBe(true);
    // The track is reset as with an empty address, but errorMessage stays empty because unloading
    // is not a failure.
    expect(t.store.getState()).toMatchObject({ sourceUrl: '', errorMessage: '', isLoaded: false });
    expect(getListenPlaybackSnapshot()).toBeNull();
  });

  test('the stored last track shows after a restart, but nothing loads and play does nothing', async () => {
    // Written straight to storage to stand for an earlier run: the snapshot in memory is still
    // empty, so the engine has to read the stored one.
    await AsyncStorage.setItem(
      LISTEN_PLAYBACK_STORAGE_KEY,
      JSON.stringify({ sourceUrl: A, coverUrl: 'https://media.test/c.png', playbackContext: CONTEXT }),
    );
    const t = setup();
    await t.hydrateLastTrackSnapshotAsync();
    expect(t.store.getState()).toMatchObject({ sourceUrl: A, coverUrl: 'https://media.test/c.png', playbackContext: CONTEXT, isLoaded: false });
    // The restored track is for display. Without a sound, play must not set the intent, or the
    // store would claim playback that cannot happen.
    await t.store.getState().play();
    expect(t.store.getState().playbackIntended).toBe(false);
    expect(t.platform.createSoundAsync).not.toHaveBeenCalled();
    // Without a sound the same address loads for real.
    await t.store.getState().loadSource(A);
    expect(t.platform.sounds).toHaveLength(1);
  });

  test('a load begun before the stored track was read wins', async () => {
    // Persisting and clearing leaves no snapshot in memory; the direct write that follows then
    // puts A in storage alone.
    await persistListenPlaybackSnapshotAsync({ sourceUrl: A });
    await clearListenPlaybackSnapshotAsync();
    await AsyncStorage.setItem(LISTEN_PLAYBACK_STORAGE_KEY, JSON.stringify({ sourceUrl: A, coverUrl: '' }));
    const t = setup();
    // Deliberately not awaited, so B starts loading while the stored track is still being read.
    // Awaiting it afterwards proves that the finished read does not put A back.
    const restore = t.hydrateLastTrackSnapshotAsync();
    await t.store.getState().loadSource(B);
    await restore;
    expect(t.store.getState().sourceUrl).toBe(B);
  });
});
