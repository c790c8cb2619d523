/*
 * Switches full screen on and off together with the screen orientation, and routes the hardware
 * back button through the same toggle. A ref mirrors the latest props and state, so the callbacks
 * keep a stable identity and the back listener is registered once per mount. Leaving also closes
 * the episode drawer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { lockLandscapeAsync, lockPortraitUpAsync } from '@/core/platform/orientation';

/** Full screen with its orientation lock, the hardware back and the episode drawer. */
export function useVideoFullscreen({ isPortraitVideo, closeVolumeSlider }: { isPortraitVideo: boolean; closeVolumeSlider: () => void }) {
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [episodeDrawerVisible, setEpisodeDrawerVisible] = useState(false);
  const live = useRef({ isFullscreen, isPortraitVideo, closeVolumeSlider });
  useEffect(() => {
    Object.assign(live.current, { isFullscreen, isPortraitVideo, closeVolumeSlider });
  });

  const exitFullscreen = useCallback(async () => {
    if (!live.current.isFullscreen) return;
    try {
      await lockPortraitUpAsync();
    } catch {
      // left anyway
    }
    // Written by hand because the mirroring effect runs after the render; a back press arriving in
    // between must already see the new value.
    live.current.isFullscreen = false;
    setIsFullscreen(false);
    setEpisodeDrawerVisible(false);
  }, []);

  const toggleFullscreen = useCallback(async () => {
    live.current.closeVolumeSlider();
    if (live.current.isFullscreen) {
      await exitFullscreen();
      return;
    }
    // The lock is only set on entering: a portrait flag that changes later keeps it.
    if (!live.current.isPortraitVideo) {
      try {
        await lockLandscapeAsync();
      } catch {
        // A refused landscape lock cancels entering, so the page stays in its normal layout.
        return;
      }
    }
    live.current.isFullscreen = true;
    setIsFullscreen(true);
  }, [exitFullscreen]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to the next handler, so back leaves the page as usual.
      if (!live.current.isFullscreen) return false;
      void toggleFullscreen();
      return true;
    });
    return () => {
      subscription.remove();
      // Restores portrait when the page is left while still in landscape.
      lockPortraitUpAsync().catch(() => undefined);
    };
  }, [toggleFullscreen]);

  return {
    isFullscreen,
    toggleFullscreen,
    episodeDrawerVisible: isFullscreen && episodeDrawerVisible,
    openEpisodeDrawer: () => setEpisodeDrawerVisible(true),
    closeEpisodeDrawer: useCallback(() => setEpisodeDrawerVisible(false), []),
  };
}
