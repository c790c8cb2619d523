// What the video page needs of the platform's video playback, independent of the library behind it.
import type { StyleProp, ViewStyle } from 'react-native';

/** One status report, times in milliseconds. */
export interface VideoPlaybackStatus {
  isLoaded: boolean;
  isPlaying?: boolean;
  positionMillis?: number;
  durationMillis?: number;
  isBuffering?: boolean;
  volume?: number;
  isMuted?: boolean;
  didJustFinish?: boolean;
}

export interface VideoNaturalSize {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
}

/** Operations on the shown player; each settles once the player took it. */
export interface VideoHandle {
  play(): Promise<void>;
  pause(): Promise<void>;
  setPositionAsync(positionMillis: number): Promise<void>;
  setVolumeAsync(volume: number): Promise<void>;
  setMutedAsync(muted: boolean): Promise<void>;
  /** Sets the rate with pitch correction. */
  setRateAsync(rate: number): Promise<void>;
}

/** One player for one address; give it a new React key for a new player. */
export interface VideoSurfaceProps {
  uri: string;
  rate: number;
  style?: StyleProp<ViewStyle>;
  onStatus: (status: VideoPlaybackStatus) => void;
  /** Once per player, when its first frame is shown. */
  onFirstFrame: (size: VideoNaturalSize) => void;
  /** The player's handle once it exists, null when it goes. */
  onHandle: (handle: VideoHandle | null) => void;
}
