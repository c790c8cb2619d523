/*
 * Adapts expo-audio players to the app's playback interface, with milliseconds on the app's side
 * and seconds on the library's. createExpoAudioPlatform makes a player for each sound and
 * wrapPlayer gives it the PlatformSound methods, while its status reports pass through
 * toPlaybackStatus. Playback starts through the injected function, so a refusal rejects both a
 * plain play and a seek that resumes.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlatform, PlatformSound, PlaybackStatus, PlaybackStatusListener } from './audioTypes';

const STATUS_INTERVAL_MILLIS = 400;
const PLAYBACK_STATUS_EVENT = 'playbackStatusUpdate';

/**
 * Missing, NaN, infinite and negative times all become 0, so a duration of 0 can also mean
 * unknown.
 */
function secondsToMillis(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** The library reports seconds and its own flag names; the engine works in milliseconds. */
export function toPlaybackStatus(status: Partial<AudioStatus> | null | undefined): PlaybackStatus {
  if (!status) return { isLoaded: false };
  const error = typeof status.error === 'string' && status.error.trim() ? status.error : undefined;
  // A report that isn't loaded drops times and flags and keeps only a non-blank error.
  if (!status.isLoaded) return error ? { isLoaded: false, error } : { isLoaded: false };
  return {
    isLoaded: true,
    isPlaying: Boolean(status.playing),
    isBuffering: Boolean(status.isBuffering),
    didJustFinish: Boolean(status.didJustFinish),
    positionMillis: secondsToMillis(status.currentTime),
    durationMillis: secondsToMillis(status.duration),
    ...(error ? { error } : {}),
  };
}

type StartPlayback = (player: AudioPlayer) => Promise<void>;

function wrapPlayer(player: AudioPlayer, startPlayback: StartPlayback): PlatformSound {
  let subscription: { remove(): void } | null = null;
  const setStatusListener = (listener: PlaybackStatusListener | null) => {
    // Dropping the old subscription first keeps at most one listener per sound; null just
    // detaches.
    subscription?.remove();
    subscription = listener
      ? player.addListener(PLAYBACK_STATUS_EVENT, (status: AudioStatus) => listener(toPlaybackStatus(status)))
      : null;
  };
  return {
    play: () => startPlayback(player),
    pause: async () => player.pause(),
    seekTo: async (positionMillis, shouldPlay) => {
      // The seek is awaited first; if it fails, the player is neither started nor paused.
      await player.seekTo(positionMillis / 1000);
      if (shouldPlay) await startPlayback(player);
      else player.pause();
    },
    setRate: async (rate) => player.setPlaybackRate(rate, 'high'),
    setStatusListener,
    showLockScreenControls: (metadata) => player.setActiveForLockScreen(true, metadata),
    updateLockScreenMetadata: (metadata) => player.updateLockScreenMetadata(metadata),
    clearLockScreenControls: () => player.clearLockScreenControls(),
    remove: async () => {
      // Detached before the pause, so stopping sends the listener no further report.
      setStatusListener(null);
      try {
        player.pause();
      } catch {
        // A failed stop must not keep the sound from being released.
      }
      player.remove();
    },
  };
}

/** The expo-audio adapter; platforms differ only in how a play request reports a refusal. */
export function createExpoAudioPlatform(startPlayback: StartPlayback): AudioPlatform {
  return {
    setAudioModeAsync: () =>
      setAudioModeAsync({
        allowsRecording: false,
        playsInSilentMode: true,
        interruptionMode: 'duckOthers',
        interruptionModeAndroid: 'duckOthers',
        shouldPlayInBackground: true,
        shouldRouteThroughEarpiece: false,
      }),
    createSoundAsync: async (uri, { startPositionMillis, rate, onStatus }) => {
      const player = createAudioPlayer({ uri }, { updateInterval: STATUS_INTERVAL_MILLIS });
      const sound = wrapPlayer(player, startPlayback);
      // The caller gets no sound to remove when setup fails, so the player is released here.
      try {
        player.setPlaybackRate(rate, 'high');
        if (startPositionMillis > 0) await player.seekTo(startPositionMillis / 1000);
        // Attached after the initial seek, whose reports are therefore not passed on; the caller
        // gets the first status as part of the result.
        sound.setStatusListener(onStatus);
        return { sound, status: toPlaybackStatus(player.currentStatus) };
      } catch (error) {
        // An error during cleanup is swallowed so that the original one reaches the caller.
        await sound.remove().catch(() => undefined);
        throw error;
      }
    },
  };
}
