/*
 * Builds a zustand store around one shared platform sound, so that the fields on screen, the sound
 * and the play history move together. Sources enter through loadSource, which adjusts the sound
 * already loaded or replaces it; status reports of the platform come back through
 * applyPlaybackStatus into the fields. What is wanted is kept in playbackIntended, and a loaded
 * status report sets isPlaying from that intent. Replacing, emptying and unloading each take a new
 * loadGeneration, and an asynchronous step that wakes up with an older number stops before it
 * touches the state. The last track is also written to the snapshot storage, from which
 * hydrateLastTrackSnapshotAsync can show it again without creating a sound.
 */
import { create } from 'zustand';

import type { AppStateSource } from '@/core/platform/appState';
import type { AudioPlatform, PlatformSound, PlaybackStatus } from '@/core/platform/audioTypes';
import { toTrimmedText } from '@/core/text';

import {
  clearListenPlaybackSnapshotAsync,
  createEmptyListenPlaybackContext,
  isSameListenPlaybackContext,
  mergeListenPlaybackContext,
  persistListenPlaybackSnapshotAsync,
  readListenPlaybackSnapshotAsync,
  type ListenPlaybackContext,
} from './lastTrackSnapshot';
import {
  DEFAULT_PLAYBACK_RATE,
  EMPTY_SOURCE_MESSAGE,
  NOT_LOADED_STATUS_STATE,
  clampSeekTarget,
  getNextPlaybackRate,
  normalizePlaybackRate,
  toErrorMessage,
  toPlayErrorMessage,
  toPositiveWhole,
  toOutsideIntent,
  toStatusState,
  toWholeMillis,
} from './playbackRules';
import { createPlayHistoryReporter, type PlayHistoryReport } from './playHistoryReporter';

/**
 * Leaving out coverUrl or playbackContext keeps what the store holds. The test is for the key
 * itself, so a key passed as undefined still counts as given.
 */
export interface LoadSourceOptions {
  coverUrl?: string;
  playbackContext?: unknown;
  /**
   * Only an explicit false loads without starting; leaving it out means play.
   */
  autoPlay?: boolean;
  forceReload?: boolean;
  startPositionMillis?: number;
}

export interface AudioPlayerFields {
  sourceUrl: string;
  coverUrl: string;
  playbackContext: ListenPlaybackContext;
  isLoading: boolean;
  isLoaded: boolean;
  isPlaying: boolean;
  /**
   * The wish to play, as opposed to what the sound reports. togglePlayback decides by this field,
   * and a seek hands it to the platform.
   */
  playbackIntended: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  positionMillis: number;
  durationMillis: number;
  playableDurationMillis: number;
  playbackRate: number;
  /**
   * The length the timer was armed with, not the time left; 0 means no timer is running.
   */
  sleepTimerMinutes: number;
  errorMessage: string;
  audioModeReady: boolean;
}

export interface AudioPlayerActions {
  loadSource(address: unknown, options?: LoadSourceOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  togglePlayback(): Promise<void>;
  seekToMillis(position: unknown): Promise<void>;
  seekByMillis(delta: unknown): Promise<void>;
  /**
   * Resolves to the rate in force afterwards, which is the previous one when the sound refuses the
   * change.
   */
  setPlaybackRate(rate: unknown): Promise<number>;
  cyclePlaybackRate(): Promise<number>;
  setSleepTimer(minutes: unknown): number;
  clearSleepTimer(): void;
  unload(): Promise<void>;
  /** Engine-internal: applies one status report of the current sound. */
  _applyPlaybackStatus(status: PlaybackStatus): void;
}

export type AudioPlayerState = AudioPlayerFields & AudioPlayerActions;

export interface AudioEngineDeps {
  platform: AudioPlatform;
  sendPlayHistory: (report: PlayHistoryReport) => Promise<unknown>;
  appState?: AppStateSource | null;
  now?: () => number;
  /** Told whenever the shared sound is replaced or released. */
  onSoundChange?: (sound: PlatformSound | null) => void;
  /** Where the system's controls act on the sound itself, its reported play state becomes the intent. */
  followSoundPlayState?: boolean;
}

const MILLIS_PER_MINUTE = 60000;

/** The state of "no track"; the rate and the audio-mode flag are not part of it. */
function trackFreeFields() {
  // Built anew on each call, so no two resets share one context object.
  return {
    sourceUrl: '',
    coverUrl: '',
    playbackContext: createEmptyListenPlaybackContext(),
    isLoading: false,
    playbackIntended: false,
    sleepTimerMinutes: 0,
    ...NOT_LOADED_STATUS_STATE,
  };
}

/** Builds the engine: one store, one sound, one history reporter. The app makes exactly one. */
export function createAudioEngine({
  platform,
  sendPlayHistory,
  appState = null,
  now = () => Date.now(),
  onSoundChange = () => undefined,
  followSoundPlayState = false,
}: AudioEngineDeps) {
  // Null before the first load, after an unload and while a replacement is being created; play and
  // the seeks do nothing then.
  let sharedSound: PlatformSound | null = null;
  // Example: load A takes 1, then load B takes 2. When the sound of A arrives, 1 is no longer
  // current, so A removes it instead of sharing it.
  let loadGeneration = 0;
  let audioModeApplied = false;
  let pendingAudioMode: Promise<boolean> | null = null;
  let sleepTimer: ReturnType<typeof setTimeout> | null = null;
  // What the last status report of the shared sound said, and whether the app set the intent since.
  let lastReportedPlaying: boolean | null = null;
  // Set by setIntent and cleared by each loaded report, so toOutsideIntent can tell a change the
  // app asked for from one made by the system's controls.
  let intentSetSinceReport = false;

  const useAudioPlayerStore = create<AudioPlayerState>()((set, get) => {
    const isCurrent = (generation: number) => generation === loadGeneration;

    /** Every intent the app sets goes through here, so that the sound's own changes can be told apart. */
    function setIntent(intent: boolean, fields: Partial<AudioPlayerFields> = {}) {
      intentSetSinceReport = true;
      set({ ...fields, playbackIntended: intent });
    }

    // Success is remembered and the platform is not asked again. A failure resolves to false
    // instead of rejecting, and the next call tries once more. Calls made while a request is
    // running share its promise.
    function ensureAudioModeAsync(): Promise<boolean> {
      if (audioModeApplied) return Promise.resolve(true);
      if (!pendingAudioMode) {
        pendingAudioMode = platform
          .setAudioModeAsync()
          .then(
            () => (audioModeApplied = true),
            () => (audioModeApplied = false),
          )
          .finally(() => {
            pendingAudioMode = null;
          });
      }
      return pendingAudioMode;
    }

    // The listener goes first, so a late report cannot reach the store. The shared reference is
    // cleared before the await, so no other method picks up a sound that is being released. A
    // sound that is not the shared one leaves the reference and onSoundChange alone.
    async function discardSound(sound: PlatformSound) {
      sound.setStatusListener(null);
      if (sharedSound === sound) {
        sharedSound = null;
        onSoundChange(null);
      }
      await sound.remove().catch(() => undefined);
    }

    async function unloadSharedSoundAsync() {
      if (sharedSound) await discardSound(sharedSound);
    }

    // Stops only the timeout; sleepTimerMinutes is left to the caller, which sets it together with
    // its other fields.
    function cancelSleepTimer() {
      if (sleepTimer !== null) clearTimeout(sleepTimer);
      sleepTimer = null;
    }

    /** A refused start clears the intent and says why, unless `stillCurrent` tells the state has moved on. */
    async function startSound(sound: PlatformSound, stillCurrent: () => boolean = () => true) {
      try {
        await sound.play();
      } catch (error) {
        if (stillCurrent()) setIntent(false, { isPlaying: false, errorMessage: toPlayErrorMessage(error) });
      }
    }

    function applyPlaybackStatus(status: PlaybackStatus) {
      const before = get();
      // Must run before the state is set, because the reporter is given the state as it was
      // together with the new status.
      reporter.trackPlayHistoryStatus(before, status);
      if (status.isLoaded) {
        const outside = followSoundPlayState
          ? toOutsideIntent({ lastReportedPlaying, status, intent: before.playbackIntended, intentSetSince: intentSetSinceReport })
          : null;
        // A buffering report leaves the last known play state as it is, so a stall is not
        // remembered as a stop.
        if (!status.isBuffering) lastReportedPlaying = Boolean(status.isPlaying);
        intentSetSinceReport = false;
        // False means the sound was paused from outside the app. The history is closed from the
        // earlier state, as pause does it.
        if (outside === false) void reporter.flushClosingPlayHistoryAsync(before);
        // A finished track ends the intent. Otherwise the outside verdict counts, and null falls
        // back to the present intent; ?? is needed so that a verdict of false is kept.
        const intent = status.didJustFinish ? false : (outside ?? before.playbackIntended);
        // The isPlaying written after the spread replaces the one from the status, so the field
        // shows the intent even while the sound is still buffering.
        set({ ...toStatusState(status), playbackIntended: intent, isPlaying: intent, errorMessage: '' });
      } else {
        set({ ...toStatusState(status), ...(status.error ? { errorMessage: toErrorMessage(status.error) } : {}) });
      }
    }

    async function loadEmptySource() {
      // Taken before the first await, so a load still under way stops at its next check.
      const generation = ++loadGeneration;
      await reporter.flushClosingPlayHistoryAsync(get());
      if (!isCurrent(generation)) return;
      cancelSleepTimer();
      set({ ...trackFreeFields(), errorMessage: EMPTY_SOURCE_MESSAGE });
      void clearListenPlaybackSnapshotAsync();
      // Nothing may go on playing that the store no longer shows.
      await unloadSharedSoundAsync();
    }

    // Used when the address is already loaded: the sound is kept and no new generation is taken,
    // so its status listener stays valid. Only a changed cover or context is written to the state
    // and the snapshot.
    async function updateCurrentSound(
      address: string,
      coverUrl: string,
      context: ListenPlaybackContext,
      intent: boolean,
      startPositionMillis: number,
    ) {
      const state = get();
      const coverChanged = coverUrl !== state.coverUrl;
      const contextChanged = !isSameListenPlaybackContext(context, state.playbackContext);
      if (coverChanged || contextChanged) {
        set({
          ...(coverChanged ? { coverUrl } : {}),
          ...(contextChanged ? { playbackContext: context } : {}),
        });
        void persistListenPlaybackSnapshotAsync({ sourceUrl: address, coverUrl, playbackContext: context });
      }
      // A start position of 0 keeps the current position; it does not rewind.
      if (startPositionMillis > 0) await get().seekToMillis(startPositionMillis);
      await (intent ? get().play() : get().pause());
    }

    async function loadNewSound(
      address: string,
      coverUrl: string,
      context: ListenPlaybackContext,
      intent: boolean,
      startPositionMillis: number,
    ) {
      // Taking the number also silences the old sound, whose onStatus callback compares against
      // its own, older generation.
      const generation = ++loadGeneration;
      const previous = get();
      if (previous.sourceUrl) {
        await reporter.flushClosingPlayHistoryAsync(previous);
        if (!isCurrent(generation)) return;
      }
      const track = { sourceUrl: address, coverUrl, playbackContext: context };
      lastReportedPlaying = null;
      // The new track is shown as loading before the old sound is released, so the screen need not
      // wait for the platform.
      setIntent(intent, { ...track, isLoading: true, errorMessage: '', didJustFinish: false });
      void persistListenPlaybackSnapshotAsync(track);

      const modeReady = await ensureAudioModeAsync();
      if (!isCurrent(generation)) return;
      set({ audioModeReady: modeReady });
      await unloadSharedSoundAsync();
      if (!isCurrent(generation)) return;

      let sound: PlatformSound;
      try {
        const created = await platform.createSoundAsync(address, {
          startPositionMillis,
          rate: get().playbackRate,
          onStatus: (status) => {
            if (isCurrent(generation)) applyPlaybackStatus(status);
          },
        });
        sound = created.sound;
        // This sound was not shared yet, so the overtaken load is the only one that can release
        // it.
        if (!isCurrent(generation)) {
          await discardSound(sound);
          return;
        }
        sharedSound = sound;
        onSoundChange(sound);
        // The rate may have changed during creation, when setPlaybackRate had no sound to pass it
        // to, so it is read and applied again.
        await sound.setRate(get().playbackRate);
        // The sound is shared by now and a newer load may have put its own in place. discardSound
        // compares identity, so that newer one stays.
        if (!isCurrent(generation)) {
          await discardSound(sound);
          return;
        }
        applyPlaybackStatus(created.status);
        set({ ...track, isLoading: false, playbackIntended: intent, errorMessage: '' });
      } catch (error) {
        // The failure of an overtaken load is not shown, since the state belongs to the newer one.
        if (isCurrent(generation)) {
          setIntent(false, { ...track, ...NOT_LOADED_STATUS_STATE, isLoading: false, errorMessage: toErrorMessage(error) });
        }
        return;
      }
      // Kept outside the try block: a refused start reports a play error but does not mark the
      // loaded track as not loaded.
      if (intent) await startSound(sound, () => isCurrent(generation));
    }

    return {
      ...trackFreeFields(),
      playbackRate: DEFAULT_PLAYBACK_RATE,
      errorMessage: '',
      audioModeReady: false,

      loadSource: async (address, options = {}) => {
        const state = get();
        const source = toTrimmedText(address);
        if (!source) return loadEmptySource();
        const coverUrl = Object.hasOwn(options, 'coverUrl') ? toTrimmedText(options.coverUrl) : state.coverUrl;
        const context = Object.hasOwn(options, 'playbackContext')
          ? mergeListenPlaybackContext(state.playbackContext, options.playbackContext)
          : state.playbackContext;
        const intent = options.autoPlay !== false;
        const startPositionMillis = toPositiveWhole(options.startPositionMillis);
        // The check for a sound matters after hydration, when the state names a track that has no
        // sound yet; the same address then takes the full load.
        if (source === state.sourceUrl && !options.forceReload && sharedSound) {
          return updateCurrentSound(source, coverUrl, context, intent, startPositionMillis);
        }
        return loadNewSound(source, coverUrl, context, intent, startPositionMillis);
      },

      play: async () => {
        if (!sharedSound) return;
        setIntent(true, { errorMessage: '' });
        await ensureAudioModeAsync();
        // Read again after the await, because the sound may have been replaced or released in the
        // meantime.
        if (sharedSound) await startSound(sharedSound);
      },

      pause: async () => {
        // The state is taken before the intent is cleared, so the reporter gets the fields as they
        // were while playing.
        const taken = get();
        setIntent(false, { isPlaying: false });
        void reporter.flushClosingPlayHistoryAsync(taken);
        const sound = sharedSound;
        if (!sound) return;
        try {
          await sound.pause();
        } catch (error) {
          set({ errorMessage: toErrorMessage(error) });
        }
      },

      togglePlayback: () => (get().playbackIntended ? get().pause() : get().play()),

      seekToMillis: async (position) => {
        const sound = sharedSound;
        if (!sound) return;
        const { durationMillis, playbackIntended } = get();
        try {
          await sound.seekTo(clampSeekTarget(position, durationMillis), playbackIntended);
        } catch (error) {
          set({ errorMessage: toErrorMessage(error) });
        }
      },

      seekByMillis: (delta) => get().seekToMillis(get().positionMillis + toWholeMillis(delta)),

      // The new rate shows at once and is rolled back if the sound refuses it. Without a sound it
      // is simply kept, and the next load creates its sound with it.
      setPlaybackRate: async (rate) => {
        const previousRate = get().playbackRate;
        const nextRate = normalizePlaybackRate(rate);
        set({ playbackRate: nextRate, errorMessage: '' });
        const sound = sharedSound;
        if (!sound) return nextRate;
        try {
          await sound.setRate(nextRate);
          return nextRate;
        } catch (error) {
          set({ playbackRate: previousRate, errorMessage: toErrorMessage(error) });
          return previousRate;
        }
      },

      cyclePlaybackRate: () => get().setPlaybackRate(getNextPlaybackRate(get().playbackRate)),

      // Arming replaces an earlier timer, so at most one runs. 15 minutes become 15 * 60000 =
      // 900000 ms; an input that comes out as 0 only disarms.
      setSleepTimer: (minutes) => {
        cancelSleepTimer();
        const armed = toPositiveWhole(minutes);
        set({ sleepTimerMinutes: armed });
        if (armed === 0) return 0;
        sleepTimer = setTimeout(() => {
          sleepTimer = null;
          set({ sleepTimerMinutes: 0 });
          void get().pause();
        }, armed * MILLIS_PER_MINUTE);
        return armed;
      },

      clearSleepTimer: () => {
        cancelSleepTimer();
        set({ sleepTimerMinutes: 0 });
      },

      unload: async () => {
        await reporter.flushClosingPlayHistoryAsync(get());
        const generation = ++loadGeneration;
        cancelSleepTimer();
        await unloadSharedSoundAsync();
        // A load begun meanwhile owns the state now.
        if (!isCurrent(generation)) return;
        set({ ...trackFreeFields(), errorMessage: '' });
        void clearListenPlaybackSnapshotAsync();
      },

      _applyPlaybackStatus: applyPlaybackStatus,
    };
  });

  // Declared after the store although the actions use it. That works because they run only once
  // both exist; using the reporter while the initial state is being built would throw.
  const reporter = createPlayHistoryReporter({
    sendReport: sendPlayHistory,
    getEngineState: () => useAudioPlayerStore.getState(),
    now,
    appState,
  });

  /** Puts the stored last track into the state without making a sound; a load begun meanwhile wins. */
  async function hydrateLastTrackSnapshotAsync() {
    const generation = loadGeneration;
    const snapshot = await readListenPlaybackSnapshotAsync();
    // Leaves the state alone when nothing is stored, when a load or unload began during the read,
    // or when a track is already shown.
    if (!snapshot || generation !== loadGeneration || useAudioPlayerStore.getState().sourceUrl) return;
    // The snapshot's context is already normalised.
    const { sourceUrl, coverUrl, playbackContext } = snapshot;
    // Only the track fields are set and isLoaded stays false, so playing still needs a loadSource.
    useAudioPlayerStore.setState({ sourceUrl, coverUrl, playbackContext });
  }

  return { useAudioPlayerStore, playHistoryReporter: reporter, hydrateLastTrackSnapshotAsync };
}
