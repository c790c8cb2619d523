import type { VideoPlayer } from 'expo-video';

import { createExpoVideoSurface } from './videoExpo';

export type { VideoHandle, VideoNaturalSize, VideoPlaybackStatus, VideoSurfaceProps } from './videoTypes';

// The web build keeps its <video> elements in a private set, drops the promise of their play()
// and ignores a play asked for before one is mounted; it reports no video track either.
function elementOf(player: VideoPlayer): HTMLVideoElement | undefined {
  const mounted = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  return mounted ? [...mounted][0] : undefined;
}

export const VideoSurface = createExpoVideoSurface({
  play: async (player) => {
    const element = elementOf(player);
    try {
      if (element) await element.play();
      else player.play();
    } catch {
      // refused (autoplay policy) or interrupted by a pause or a new source: the reports show it
    }
  },
  naturalSize: (player) => {
    const element = elementOf(player);
    return element && element.videoWidth > 0 && element.videoHeight > 0
      ? { width: element.videoWidth, height: element.videoHeight }
      : null;
  },
});
