import type { PlaybackStatus } from '@/core/platform/audioTypes';

export const EMPTY_SOURCE_MESSAGE = '音频地址为空，无法播放。';
export const PLAYBACK_FAILED_MESSAGE = '音频播放失败，请稍后重试。';
export const AUTOPLAY_BLOCKED_MESSAGE = '浏览器限制自动播放，请点击播放按钮继续。';

export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;
export const DEFAULT_PLAYBACK_RATE = 1;
const RATE_TOLERANCE = 0.001;

export interface PlaybackStatusState {
  isLoaded: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  positionMillis: number;
  durationMillis: number;
  playableDurationMillis: number;
}

export const NOT_LOADED_STATUS_STATE: PlaybackStatusState = {
  isLoaded: false,
  isPlaying: false,
  isBuffering: false,
  didJustFinish: false,
  positionMillis: 0,
  durationMillis: 0,
  playableDurationMillis: 0,
};

export function toStatusState(status: PlaybackStatus): PlaybackStatusState {
  if (!status.isLoaded) return { ...NOT_LOADED_STATUS_STATE };
  return {
    isLoaded: true,
    isPlaying: Boolean(status.isPlaying),
    isBuffering: Boolean(status.isBuffering),
    didJustFinish: Boolean(status.didJustFinish),
    positionMillis: status.positionMillis ?? 0,
    durationMillis: status.durationMillis ?? 0,
    playableDurationMillis: status.playableDurationMillis ?? 0,
  };
}

export function normalizePlaybackRate(value: unknown): number {
  const rate = typeof value === 'string' && value.trim() ? Number(value) : value;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return DEFAULT_PLAYBACK_RATE;
  return PLAYBACK_RATES.find((entry) => Math.abs(entry - rate) < RATE_TOLERANCE) ?? DEFAULT_PLAYBACK_RATE;
}

export function getNextPlaybackRate(value: unknown): number {
  const index = PLAYBACK_RATES.indexOf(normalizePlaybackRate(value) as (typeof PLAYBACK_RATES)[number]);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}

/** Whole milliseconds; anything that is not a finite number counts as 0. */
export function toWholeMillis(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
}

export function clampSeekTarget(position: unknown, durationMillis: number): number {
  const target = Math.max(0, toWholeMillis(position));
  return durationMillis > 0 ? Math.min(target, durationMillis) : target;
}

/** A finite number above 0 rounded down, else 0 (sleep-timer minutes, start positions). */
export function toPositiveWhole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function toErrorMessage(error: unknown): string {
  if (error === undefined || error === null) return PLAYBACK_FAILED_MESSAGE;
  if (typeof error === 'string') return error.trim() ? error : PLAYBACK_FAILED_MESSAGE;
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string' && message.trim()) return message.trim();
  try {
    return JSON.stringify(error) ?? PLAYBACK_FAILED_MESSAGE;
  } catch {
    return PLAYBACK_FAILED_MESSAGE;
  }
}

const AUTOPLAY_MARKERS = ['notallowederror', 'user gesture', 'play() failed', 'autoplay'];

export function isAutoplayBlockedError(message: string): boolean {
  const text = message.trim().toLowerCase();
  return AUTOPLAY_MARKERS.some((marker) => text.includes(marker));
}

/** The text shown when starting playback failed. */
export function toPlayErrorMessage(error: unknown): string {
  const message = toErrorMessage(error);
  return isAutoplayBlockedError(message) ? AUTOPLAY_BLOCKED_MESSAGE : message;
}

export interface PlayStateReport {
  /** The sound's playing flag in the report before, null before the sound's first report. */
  lastReportedPlaying: boolean | null;
  status: PlaybackStatus;
  intent: boolean;
  /** Whether the app itself set the intent since the report before. */
  intentSetSince: boolean;
}

/**
 * The intent that a press on controls outside the app (lock screen, headset, a call) gives: the
 * sound's play state changed on its own, against the intent. Null when the report tells nothing
 * new: no change, a change the app asked for, a finish, or a stall while buffering.
 */
export function toOutsideIntent({ lastReportedPlaying, status, intent, intentSetSince }: PlayStateReport): boolean | null {
  if (!status.isLoaded || status.didJustFinish || status.isBuffering || intentSetSince) return null;
  if (lastReportedPlaying === null) return null;
  const playing = Boolean(status.isPlaying);
  return playing !== lastReportedPlaying && playing !== intent ? playing : null;
}
