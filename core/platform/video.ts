/*
 * Builds the native video surface from the shared Expo one; its play swallows a throw, and its
 * size is null until the track has positive width and height.
 */
import { createExpoVideoSurface } from './videoExpo';

export type { VideoHandle, VideoNaturalSize, VideoPlaybackStatus, VideoSurfaceProps } from './videoTypes';

export const VideoSurface = createExpoVideoSurface({
  play: async (player) => {
    try {
      player.play();
    } catch {
      // a released player; its reports have stopped already
    }
  },
  naturalSize: (player) => {
    const size = player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
  },
});
