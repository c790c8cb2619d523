/*
 * Turns an Expo video player into the library-independent surface the video page uses, with the
 * platform differences passed in as a behaviour object. An effect per player subscribes to its
 * events, folds their payloads into local variables and sends a full status report after each
 * event. Playback starts by itself the first time the player is ready, and commands come back
 * through the handle passed to onHandle. The page's callbacks are reached through a ref, so new
 * callback functions on a render do not cause a new subscription.
 */
import { useEffect, useRef } from 'react';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { VideoHandle, VideoPlaybackStatus, VideoSurfaceProps } from './videoTypes';

/** What differs between the native and the web build of the library. */
export interface VideoPlatformBehaviour {
  /** Starts playback; never rejects (a refused play shows in the next reports). */
  play(player: VideoPlayer): Promise<void>;
  /**
   * Null means the size is not known yet; the first frame then stays unreported until a later
   * callback finds one.
   */
  naturalSize(player: VideoPlayer): { width: number; height: number } | null;
}

const TIME_UPDATE_SECONDS = 0.5;

/**
 * Seconds to milliseconds: 1.25 gives 1250, while NaN, infinite, negative or non-numeric values
 * give 0, so an unknown duration reads as 0.
 */
const millis = (seconds: unknown) => (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);

function createHandle(player: VideoPlayer, behaviour: VideoPlatformBehaviour): VideoHandle {
  // Setters of a released player throw; the page ignores failed operations.
  const run = (action: () => void) => new Promise<void>((resolve) => {
    // A throw inside a promise executor becomes a rejection, so a failed setter reaches the caller
    // through the promise, not as a synchronous exception.
    action();
    resolve();
  });
  return {
    play: () => behaviour.play(player),
    pause: () => run(() => player.pause()),
    // Negative positions are clamped to the start; 12500 ms becomes 12.5 s.
    setPositionAsync: (positionMillis) => run(() => {
      player.currentTime = Math.max(0, positionMillis) / 1000;
    }),
    setVolumeAsync: (volume) => run(() => {
      player.volume = volume;
    }),
    setMutedAsync: (muted) => run(() => {
      player.muted = muted;
    }),
    setRateAsync: (rate) => run(() => {
      player.preservesPitch = true;
      player.playbackRate = rate;
    }),
  };
}

export function createExpoVideoSurface(behaviour: VideoPlatformBehaviour) {
  return function VideoSurface({ uri, rate, style, onStatus, onFirstFrame, onHandle }: VideoSurfaceProps) {
    const callbacks = useRef({ onStatus, onFirstFrame, onHandle });
    // Has no dependency list, so it runs after each render, and it stands before the player effect
    // so that one finds current callbacks.
    useEffect(() => {
      callbacks.current = { onStatus, onFirstFrame, onHandle };
    });
    const player = useVideoPlayer(uri, (created) => {
      created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
      created.preservesPitch = true;
      created.playbackRate = rate;
    });
    // Lasts as long as the mounted component, not the player, which is why a new address needs a
    // new React key.
    const firstFrameSent = useRef(false);

    useEffect(() => {
      // These variables are seeded from the player because it may have changed before the
      // listeners were attached; after that, events update them.
      let loaded = player.status === 'readyToPlay';
      let buffering = false;
      let started = false;
      let playing = player.playing;
      let volume = player.volume;
      let muted = player.muted;
      const emit = (didJustFinish = false) => {
        const status: VideoPlaybackStatus = loaded
          ? {
              isLoaded: true,
              isPlaying: didJustFinish ? false : playing,
              positionMillis: millis(player.currentTime),
              durationMillis: millis(player.duration),
              isBuffering: buffering,
              volume,
              isMuted: muted,
              didJustFinish,
            }
          : { isLoaded: false };
        callbacks.current.onStatus(status);
      };
      // Ready can come again after each stall, and starting again then would override a pause.
      const startOnce = () => {
        if (started) return;
        started = true;
        void behaviour.play(player);
      };
      // Event payloads, not the player's fields: the web build updates those after emitting.
      const subscriptions = [
        player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') {
            loaded = true;
            buffering = false;
            startOnce();
          } else if (status === 'loading') {
            // Before the first ready, loading means not loaded yet; only afterwards does it mean
            // buffering.
            buffering = loaded;
          } else {
            loaded = false;
            buffering = false;
          }
          emit();
        }),
        player.addListener('playingChange', ({ isPlaying }) => {
          playing = isPlaying;
          emit();
        }),
        player.addListener('volumeChange', (payload) => {
          volume = payload.volume;
          emit();
        }),
        player.addListener('mutedChange', (payload) => {
          muted = payload.muted;
          emit();
        }),
        player.addListener('timeUpdate', () => emit()),
        player.addListener('sourceLoad', () => emit()),
        player.addListener('playToEnd', () => {
          // Kept false for later reports too; the flag passed to emit affects this one report
          // alone.
          playing = false;
          emit(true);
        }),
      ];
      // A player that was ready before the subscription may send no further ready event, so it is
      // started here.
      if (loaded) startOnce();
      callbacks.current.onHandle(createHandle(player, behaviour));
      return () => {
        // Listeners go first, so no report follows the null handle.
        subscriptions.forEach((subscription) => subscription.remove());
        callbacks.current.onHandle(null);
      };
    }, [player]);

    // The library may call this again (after a seek, a source reload); the page wants it once.
    const handleFirstFrame = () => {
      if (firstFrameSent.current) return;
      const size = behaviour.naturalSize(player);
      if (!size) return;
      firstFrameSent.current = true;
      callbacks.current.onFirstFrame({ ...size, orientation: size.height > size.width ? 'portrait' : 'landscape' });
    };

    return (
      <VideoView
        player={player}
        style={style}
        contentFit="contain"
        nativeControls={false}
        onFirstFrameRender={handleFirstFrame}
      />
    );
  };
}
