// What the audio engine needs of the platform's playback, independent of the library behind it.

/** One playback status report; times in milliseconds, each missing when the platform does not know it. */
export interface PlaybackStatus {
  isLoaded: boolean;
  /** The sound's own playing flag. */
  isPlaying?: boolean;
  isBuffering?: boolean;
  didJustFinish?: boolean;
  positionMillis?: number;
  durationMillis?: number;
  playableDurationMillis?: number;
  /** Set on not-loaded reports when the sound failed. */
  error?: string;
}

/** Texts of the system's media notification and lock screen. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl: string;
}

export type PlaybackStatusListener = (status: PlaybackStatus) => void;

export interface PlatformSound {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to the position, then plays or pauses. */
  seekTo(positionMillis: number, shouldPlay: boolean): Promise<void>;
  /** Sets the rate with pitch correction. */
  setRate(rate: number): Promise<void>;
  setStatusListener(listener: PlaybackStatusListener | null): void;
  /** Makes this sound the one the system's media controls show and drive. */
  showLockScreenControls?(metadata: LockScreenMetadata): void;
  updateLockScreenMetadata?(metadata: LockScreenMetadata): void;
  clearLockScreenControls?(): void;
  /** Stops and releases the sound; it is unusable afterwards. */
  remove(): Promise<void>;
}

export interface CreateSoundOptions {
  startPositionMillis: number;
  rate: number;
  onStatus: PlaybackStatusListener;
}

export interface AudioPlatform {
  /** Ducks other audio, plays in silent mode and in the background, through the speaker. */
  setAudioModeAsync(): Promise<void>;
  /** Creates a paused sound reporting every 400 ms; answers it with its first status. */
  createSoundAsync(uri: string, options: CreateSoundOptions): Promise<{ sound: PlatformSound; status: PlaybackStatus }>;
}
