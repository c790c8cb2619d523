// Pure rules of the video player: the playback record, seek bar, volume and rate.
import type { VideoPlaybackStatus } from '@/core/platform/videoTypes';

/**
 * The field names matter: applyVideoStatus copies values from a report under these same names.
 */
export interface VideoPlaybackState {
  isPlaying: boolean;
  isMuted: boolean;
  durationMillis: number;
  positionMillis: number;
  volume: number;
  isBuffering: boolean;
  isLoaded: boolean;
}

/**
 * Counts as playing before the first report has arrived.
 */
export const INITIAL_PLAYBACK: VideoPlaybackState = {
  isPlaying: true,
  isMuted: false,
  durationMillis: 0,
  positionMillis: 0,
  volume: 1,
  isBuffering: false,
  isLoaded: false,
};

/** The record when the address changes; volume and mute stay. */
export function resetPlaybackForAddress(state: VideoPlaybackState, uri: string): VideoPlaybackState {
  return { ...state, isPlaying: uri !== '', durationMillis: 0, positionMillis: 0, isLoaded: false, isBuffering: false };
}

/** Lays one status report over the record. */
export function applyVideoStatus(state: VideoPlaybackState, report: VideoPlaybackStatus, isSeeking: boolean): VideoPlaybackState {
  // Keeps the last position and duration. When the record is already unloaded the same object
  // comes back, so a React state setter would see no change.
  if (!report.isLoaded) return state.isLoaded ? { ...state, isLoaded: false } : state;
  const next: VideoPlaybackState = { ...state };
  // Walks the record's own keys, so extra report fields are ignored and missing ones keep their
  // old value.
  for (const key of Object.keys(next) as (keyof VideoPlaybackState)[]) {
    const value = report[key];
    if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
  }
  // Compared with the old state, because next already holds the new position. From 4000, a report
  // of 4500 ends buffering, while 4000 again keeps the report's flag.
  const position = report.positionMillis;
  // Buffering ends on the first report that shows the position moving.
  next.isBuffering = typeof position === 'number' && position !== state.positionMillis && position > 0 ? false : Boolean(report.isBuffering);
  // Undoes the two copied fields so that reports cannot pull the bar away from the finger.
  if (isSeeking) {
    next.isPlaying = state.isPlaying;
    next.positionMillis = state.positionMillis;
  }
  return next;
}

/**
 * Compares field by field, so two separate objects with equal values count as the same.
 */
export function isSameView(a: VideoPlaybackState, b: VideoPlaybackState): boolean {
  return (Object.keys(a) as (keyof VideoPlaybackState)[]).every((key) => a[key] === b[key]);
}

export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;

/**
 * From 2, index 3 wraps to 0 and gives 0.5. A rate outside the list has index -1 and also lands on
 * 0.5.
 */
export function getNextRate(rate: number): number {
  const index = PLAYBACK_RATES.indexOf(rate as (typeof PLAYBACK_RATES)[number]);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}

export function getRateLabel(rate: number): string {
  return rate === 1 ? '1.0X' : `${rate}X`;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A width of 0 returns 0 instead of dividing by it.
 */
export function getSeekPercent(x: number, width: number): number {
  return width > 0 ? clamp((x / width) * 100, 0, 100) : 0;
}

/**
 * While seeking, the finger's percent wins over the reported position.
 */
export function getProgressPercent(isSeeking: boolean, seekPercent: number, positionMillis: number, durationMillis: number): number {
  if (isSeeking) return seekPercent;
  return durationMillis > 0 ? Math.min(100, (positionMillis / durationMillis) * 100) : 0;
}

/**
 * y runs downward from the top, hence the subtraction; without a height the volume stays as it is.
 */
export function getVolumeFromY(y: number, trackHeight: number, current: number): number {
  return trackHeight > 0 ? clamp(1 - y / trackHeight, 0, 1) : current;
}

/** Whether the controls hide themselves after a while. */
export function shouldAutoHide(input: {
  isFullscreen: boolean;
  controlsVisible: boolean;
  isPlaying: boolean;
  episodeDrawerVisible: boolean;
  keyboardHeight: number;
}): boolean {
  return input.isFullscreen && input.controlsVisible && input.isPlaying && !input.episodeDrawerVisible && input.keyboardHeight === 0;
}

/** The tap area's insets (design pixels) that leave the control bands free. */
export function getTapAreaInsets(controlsVisible: boolean, isFullscreen: boolean, volumeSliderVisible: boolean) {
  // With the controls hidden, the whole picture takes the tap that brings them back.
  if (!controlsVisible) return { top: 0, bottom: 0, right: 0 };
  // The right side is kept free just while the slider is open there.
  if (isFullscreen) return { top: 140, bottom: 220, right: volumeSliderVisible ? 190 : 0 };
  return { top: 110, bottom: 96, right: volumeSliderVisible ? 150 : 0 };
}
