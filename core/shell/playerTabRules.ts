import { getListenPlaybackSnapshot, normalizeListenPlaybackSnapshot } from '@/core/audio/lastTrackSnapshot';

/** The track the centre button can reopen without touching storage: the memory copy, else the engine's. */
export function hasKnownLastTrack(track: { sourceUrl: string }): boolean {
  return Boolean(getListenPlaybackSnapshot()?.sourceUrl) || normalizeListenPlaybackSnapshot(track) !== null;
}

/** What screen readers call the centre button: the track it reopens, or the player itself. */
export function getPlayerTabName(trackTitle: string | undefined): string {
  return trackTitle?.trim() || '播放器';
}

export function createPlayerTabRoute(nowMillis: number) {
  return { pathname: '/play/listen' as const, params: { entry: 'tabbar', nonce: String(nowMillis) } };
}

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function getPlayerProgress(hasTrack: boolean, positionMillis: unknown, durationMillis: unknown): number {
  const duration = nonNegative(durationMillis);
  if (!hasTrack || duration <= 0) return 0;
  return Math.min(1, nonNegative(positionMillis) / duration);
}

/** Dash pattern that draws `progress` of a circle's circumference. */
export function getProgressDash(progress: number, radius: number): string {
  const circumference = 2 * Math.PI * radius;
  return `${circumference * progress} ${circumference}`;
}
