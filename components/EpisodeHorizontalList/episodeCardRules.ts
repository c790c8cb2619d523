/*
 * Derives what one card of the strip shows (key, title, duration, comment text, icon flags) from a
 * loosely typed record, and decides what a tap on it does. The functions hold no state and test
 * the field types they care about, so a missing value ends in a fallback. Text or flags set on the
 * record win over derived ones; a slug of radio unlocks the derived duration and play mark.
 */
import { normalizeSourceUrl } from '@/core/urls';

/** An episode record as the strip shows it and hands it back to the page. */
export interface EpisodeCardRecord {
  id?: unknown;
  title?: unknown;
  slug?: unknown;
  duration?: unknown;
  duration_sec?: unknown;
  commentCount?: unknown;
  primaryMetaText?: unknown;
  secondaryMetaText?: unknown;
  showPrimaryMetaIcon?: unknown;
  showSecondaryMetaIcon?: unknown;
  resource_url?: unknown;
  cover_url?: unknown;
  cover?: unknown;
  [field: string]: unknown;
}

export type EpisodeCard = EpisodeCardRecord & { resource_url: string; cover_url: string };

const PLACEHOLDER = '--';

/** A number as its digits, a non-blank text unchanged, anything else nothing. */
function displayText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim()) return value;
  return null;
}

export function toEpisodeCard(record: EpisodeCardRecord): EpisodeCard {
  // The spread comes first, so the normalized addresses replace the raw ones while extra fields
  // survive.
  return {
    ...record,
    resource_url: normalizeSourceUrl(record.resource_url),
    cover_url: normalizeSourceUrl(record.cover_url) || normalizeSourceUrl(record.cover),
  };
}

export function getEpisodeCardKey(card: EpisodeCardRecord, position: number): string {
  const { id } = card;
  // Id 0 at position 2 gives "episode-2", but the text "0" is a real id and stays "0".
  return id === undefined || id === null || id === false || id === 0 || id === '' ? `episode-${position}` : String(id);
}

export function getEpisodeTitle(card: EpisodeCardRecord, position: number): string {
  return displayText(card.title) ?? `EP ${position + 1}`;
}

export function isRadioEpisode(card: EpisodeCardRecord): boolean {
  return typeof card.slug === 'string' && card.slug.trim().toLowerCase() === 'radio';
}

export function formatDurationToMinuteSecond(value: unknown): string {
  const seconds = Number(value);
  // Undefined becomes NaN and ends here, while null becomes 0 and reads "00:00".
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
  const whole = Math.floor(seconds);
  const pad = (part: number) => String(part).padStart(2, '0');
  // There is no hour part: 125.9 gives "02:05" and 3600 gives "60:00".
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export function getDurationText(card: EpisodeCardRecord): string {
  const own = displayText(card.primaryMetaText);
  if (own !== null) return own;
  if (!isRadioEpisode(card)) return PLACEHOLDER;
  if (typeof card.duration === 'string' && card.duration.trim()) return card.duration;
  return formatDurationToMinuteSecond(card.duration_sec);
}

export function getSecondaryMetaText(card: EpisodeCardRecord): string {
  // A comment count of 0 is shown as "0", since only null from displayText moves on to the next
  // choice.
  return displayText(card.secondaryMetaText) ?? displayText(card.commentCount) ?? PLACEHOLDER;
}

export function showsPlayMark(card: EpisodeCardRecord): boolean {
  return typeof card.showPrimaryMetaIcon === 'boolean' ? card.showPrimaryMetaIcon : isRadioEpisode(card);
}

export function showsCommentMark(card: EpisodeCardRecord): boolean {
  return card.showSecondaryMetaIcon !== false;
}

export interface EpisodePressHandlers<T> {
  onBeforeEpisodePress?: unknown;
  onEpisodePress?: unknown;
  openDefault: (card: T) => void;
}

/** A tap: the page may veto it with exactly false, may handle it, or leaves it to the default. */
export function runEpisodePress<T>(card: T, { onBeforeEpisodePress, onEpisodePress, openDefault }: EpisodePressHandlers<T>): void {
  // Only a synchronous false vetoes; undefined or a promise lets the tap go on.
  if (typeof onBeforeEpisodePress === 'function' && onBeforeEpisodePress(card) === false) return;
  if (typeof onEpisodePress === 'function') {
    onEpisodePress(card);
    return;
  }
  openDefault(card);
}
