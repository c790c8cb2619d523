/*
 * Keeps the playback state of the shown player and turns touches, keyboard events and rate changes
 * into calls on its handle. Status reports come in tagged with a player key, pass to the history
 * callback, and are then folded into the state record. A ref mirrors current props and state
 * because the stable callbacks and the touch handlers need values newer than those they closed
 * over. The handle is stored with its key, so a command never reaches a player that has been
 * replaced.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { VideoHandle, VideoNaturalSize, VideoPlaybackStatus } from '@/core/platform/videoTypes';

import {
  applyVideoStatus,
  getNextRate,
  getSeekPercent,
  getVolumeFromY,
  INITIAL_PLAYBACK,
  isSameView,
  resetPlaybackForAddress,
} from './playerRules';

const ignore = () => undefined;

export interface VideoPlaybackOptions {
  currentVideoUri: string;
  playerKey: string;
  isFullscreen: boolean;
  /** Every status report of the shown player, before the player uses it. */
  onHistoryStatus: (report: VideoPlaybackStatus) => void;
  closeVolumeSlider: () => void;
  onPortraitChange: (isPortrait: boolean) => void;
}

/** The shown player: its status record, handle and the controls that act on it. */
export function useVideoPlayback({
  currentVideoUri,
  playerKey,
  isFullscreen,
  onHistoryStatus,
  closeVolumeSlider,
  onPortraitChange,
}: VideoPlaybackOptions) {
  const [playback, setPlayback] = useState(() => resetPlaybackForAddress(INITIAL_PLAYBACK, currentVideoUri));
  const [shownUri, setShownUri] = useState(currentVideoUri);
  const [isSeeking, setIsSeeking] = useState(false);
  const [seekPercent, setSeekPercent] = useState(0);
  const [rate, setRate] = useState(1);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Read by status reports and touch handlers that outlive a render.
  const live = useRef({ playerKey, isFullscreen, isSeeking, onHistoryStatus, onPortraitChange, playback, seekWidth: 0, seekLeft: 0, volumeHeight: 0, volumeTop: 0 });
  const handleRef = useRef<{ key: string; handle: VideoHandle } | null>(null);
  // Has no dependency list, so it runs after every render. It must stay above the rate effect:
  // effects run in order, and that one looks up the handle by the key copied here.
  useEffect(() => {
    Object.assign(live.current, { playerKey, isFullscreen, isSeeking, onHistoryStatus, onPortraitChange, playback });
  });

  // Resets during render, so the new address is not shown with the old seek position. Storing the
  // address first ends the repetition.
  if (shownUri !== currentVideoUri) {
    setShownUri(currentVideoUri);
    setIsSeeking(false);
    setSeekPercent(0);
    setPlayback((prev) => resetPlaybackForAddress(prev, currentVideoUri));
  }

  const currentHandle = () => {
    const entry = handleRef.current;
    return entry && entry.key === live.current.playerKey ? entry.handle : null;
  };

  const handleVideoStatus = useCallback((sourceKey: string, report: VideoPlaybackStatus) => {
    // A replaced player may still report; nothing of it counts for the new episode.
    if (sourceKey !== live.current.playerKey) return;
    live.current.onHistoryStatus(report);
    // Outside full screen a finished video starts over from zero; in full screen it is left at its
    // end.
    if (report.isLoaded && report.didJustFinish && !live.current.isFullscreen) {
      const handle = currentHandle();
      handle?.setPositionAsync(0).catch(ignore);
      handle?.play().catch(ignore);
    }
    setPlayback((prev) => {
      const next = applyVideoStatus(prev, report, live.current.isSeeking);
      // Returning the previous object lets React skip the re-render for reports that change
      // nothing visible.
      return isSameView(prev, next) ? prev : next;
    });
  }, []);

  const handlePlayerHandle = useCallback((sourceKey: string, handle: VideoHandle | null) => {
    // A null clears the entry just for its own key: when the new player registers before the old
    // one detaches, the new handle survives.
    if (handle) handleRef.current = { key: sourceKey, handle };
    else if (handleRef.current?.key === sourceKey) handleRef.current = null;
  }, []);

  const handleFirstFrame = useCallback((sourceKey: string, size: VideoNaturalSize) => {
    // Sizes from a replaced player, or with a zero or missing side, say nothing about orientation
    // and are dropped.
    if (sourceKey !== live.current.playerKey || !(size.width > 0 && size.height > 0)) return;
    live.current.onPortraitChange(size.orientation === 'portrait' || size.height > size.width);
  }, []);

  // Depends on the player key as well, so the chosen rate carries over to the next episode's
  // player.
  useEffect(() => {
    currentHandle()?.setRateAsync(rate).catch(ignore);
  }, [rate, playerKey]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event?.endCoordinates?.height ?? 0);
      currentHandle()?.pause().catch(ignore);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(0);
      // Whatever the state before the keyboard came.
      currentHandle()?.play().catch(ignore);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const toggleVideoPlayback = () => {
    if (!currentVideoUri) return;
    closeVolumeSlider();
    const handle = currentHandle();
    (playback.isPlaying ? handle?.pause() : handle?.play())?.catch(ignore);
  };

  const seekTo = async (percent: number) => {
    const { durationMillis } = live.current.playback;
    // With no known duration a percentage has no target. Otherwise 25 percent of 120,000 ms gives
    // 30,000.
    if (durationMillis <= 0) return;
    const target = (percent / 100) * durationMillis;
    try {
      await currentHandle()?.setPositionAsync(target);
      // Moves the shown position at once, so the bar does not jump back while waiting for the next
      // status report.
      setPlayback((prev) => ({ ...prev, positionMillis: target }));
    } catch {
      // the next report shows where the player is
    }
  };

  const seekBar = {
    onLayoutWidth: (width: number) => {
      live.current.seekWidth = width;
    },
    onStart: (locationX: number, pageX: number) => {
      closeVolumeSlider();
      setIsSeeking(true);
      // Set directly because a status report may arrive before the next render and must already be
      // treated as coming during a drag.
      live.current.isSeeking = true;
      // Finds the bar's left edge on the page: a touch at pageX 150 and locationX 30 gives 120. A
      // later move to pageX 220 is then 100 into the bar, and moves need no local coordinate.
      live.current.seekLeft = pageX - locationX;
      setSeekPercent(getSeekPercent(locationX, live.current.seekWidth));
    },
    onMove: (pageX: number) => {
      setSeekPercent(getSeekPercent(pageX - live.current.seekLeft, live.current.seekWidth));
    },
    onEnd: (pageX: number) => {
      const percent = getSeekPercent(pageX - live.current.seekLeft, live.current.seekWidth);
      setIsSeeking(false);
      live.current.isSeeking = false;
      setSeekPercent(percent);
      void seekTo(percent);
    },
  };

  const applyVolume = (volume: number) => {
    // Dragging to the bottom mutes, and any other level unmutes, so volume and mute flag cannot
    // disagree after a drag.
    const muted = volume === 0;
    setPlayback((prev) => ({ ...prev, volume, isMuted: muted }));
    const handle = currentHandle();
    handle?.setVolumeAsync(volume).catch(ignore);
    handle?.setMutedAsync(muted).catch(ignore);
  };

  const volumeTrack = {
    onLayoutHeight: (height: number) => {
      live.current.volumeHeight = height;
    },
    onStart: (locationY: number, pageY: number) => {
      // Same idea as the seek bar, vertically: pageY 300 with locationY 40 puts the top of the
      // track at 260.
      live.current.volumeTop = pageY - locationY;
      applyVolume(getVolumeFromY(locationY, live.current.volumeHeight, live.current.playback.volume));
    },
    onMove: (pageY: number) => {
      applyVolume(getVolumeFromY(pageY - live.current.volumeTop, live.current.volumeHeight, live.current.playback.volume));
    },
  };

  return {
    playback,
    isSeeking,
    seekPercent,
    rate,
    cycleRate: () => setRate(getNextRate),
    keyboardHeight,
    toggleVideoPlayback,
    seekBar,
    volumeTrack,
    handleVideoStatus,
    handlePlayerHandle,
    handleFirstFrame,
  };
}
