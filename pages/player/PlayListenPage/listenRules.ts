// Pure rules of the listen player: episode records, route values, texts and links.
import { getWorksDramaInfo } from '@/core/api';
import { parseExtraJson } from '@/components/worksRecord';
import type { ApiGetOptions } from '@/core/http';
import { normalizeSourceUrl } from '@/core/urls';
import { encodeQueryValue } from '@/core/text';

/**
 * Passed on so that the page's code can take it from here together with the other rules.
 */
export { parseExtraJson };

export type EpisodeRecord = Record<string, unknown>;

/** An episode as the player holds it: server fields pass through, the six below are normalised. */
export interface DramaEpisode extends EpisodeRecord {
  /**
   * Ids keep the type they came with, number or text, so compare them through normalizeEpisodeId
   * and not with ===.
   */
  id: unknown;
  works_id: unknown;
  title: string;
  cover_url: string;
  resource_url: string;
  srt_url: string;
}

export interface DramaInteractionState {
  isCollected: boolean;
  isLiked: boolean;
}

/**
 * In these lists the earlier name wins. drama_id stands before id because a record can carry both
 * with different values: { id: 9, drama_id: 7 } is episode 7.
 */
const ID_KEYS = ['drama_id', 'dramaId', 'id'];
const WORKS_ID_KEYS = ['works_id', 'worksId'];
const TITLE_KEYS = ['title', 'episode_title', 'episodeTitle'];
const COVER_KEYS = ['cover_url', 'coverUrl', 'cover'];
const RESOURCE_KEYS = ['resource_url', 'resourceUrl'];
const SRT_KEYS = ['srt_url', 'srtUrl'];

/**
 * Lets the readers below take any input without checks of their own. A list is rejected too,
 * although typeof calls it an object. A record is returned itself, not copied.
 */
export function asRecord(value: unknown): EpisodeRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as EpisodeRecord) : {};
}

function firstPresent(record: EpisodeRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    // 0 and false count as present, so an id of 0 is kept.
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

function firstText(record: EpisodeRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

/**
 * Normalises before it tests, so a blank resource_url does not hide a usable resourceUrl.
 */
function firstAddress(record: EpisodeRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const address = normalizeSourceUrl(record[key]);
    if (address) return address;
  }
  return '';
}

/**
 * The record is searched under all its aliases before the fallback is looked at, so an
 * episodeTitle of the record beats a title of the fallback. With neither, the six fields become ''
 * and not undefined.
 */
export function normalizeDramaEpisode(record: unknown, fallback?: unknown): DramaEpisode {
  const own = asRecord(record);
  const base = asRecord(fallback);
  // Absence has two forms: firstPresent gives undefined, while the text and address readers give
  // ''. Both must send the search on to the fallback.
  const pick = <T>(read: (source: EpisodeRecord) => T, empty: T): T => {
    const mine = read(own);
    if (mine !== empty && mine !== undefined) return mine;
    const theirs = read(base);
    return theirs === undefined ? empty : theirs;
  };
  // The order matters: the record overrides the fallback, and the six normalised fields come last
  // so that raw values cannot overwrite them. For other fields the record wins even when empty:
  // slug '' hides a fallback slug 'radio'.
  return {
    ...base,
    ...own,
    id: pick((source) => firstPresent(source, ID_KEYS), '' as unknown),
    works_id: pick((source) => firstPresent(source, WORKS_ID_KEYS), '' as unknown),
    title: pick((source) => firstText(source, TITLE_KEYS), ''),
    cover_url: pick((source) => firstAddress(source, COVER_KEYS), ''),
    resource_url: pick((source) => firstAddress(source, RESOURCE_KEYS), ''),
    srt_url: pick((source) => firstAddress(source, SRT_KEYS), ''),
  };
}

/**
 * The common form for comparing ids: 12 and ' 12 ' both give '12', 0 gives '0', and null or
 * undefined gives ''.
 */
export function normalizeEpisodeId(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * Trims each candidate before testing it, so a blank drama_id falls through to the next name and
 * finally to the fallback.
 */
export function getPlaybackDramaId(record: unknown, fallback: unknown = ''): string {
  const source = asRecord(record);
  for (const key of ID_KEYS) {
    const id = normalizeEpisodeId(source[key]);
    if (id) return id;
  }
  return normalizeEpisodeId(fallback);
}

/**
 * Takes a bare list or a reply with a `list`; other shapes give an empty list, so callers can map
 * over the result directly.
 */
export function normalizeDramaList(reply: unknown, fallback?: unknown): DramaEpisode[] {
  const list = Array.isArray(reply) ? reply : asRecord(reply).list;
  return Array.isArray(list) ? list.map((record) => normalizeDramaEpisode(record, fallback)) : [];
}

function episodeAddress(record: EpisodeRecord): string {
  const own = record.resource_url;
  const alias = record.resourceUrl;
  // Picks the text first and normalises afterwards, so that a relative 'a.wav' and its absolute
  // form compare as equal.
  return normalizeSourceUrl(typeof own === 'string' && own ? own : typeof alias === 'string' ? alias : '');
}

/**
 * Compares the strongest evidence first and stops at the first kind both sides have. Equal
 * addresses match despite different ids, and different addresses do not match despite equal ids.
 */
export function isSameEpisode(a: unknown, b: unknown): boolean {
  const left = asRecord(a);
  const right = asRecord(b);
  const [leftUrl, rightUrl] = [episodeAddress(left), episodeAddress(right)];
  if (leftUrl && rightUrl) return leftUrl === rightUrl;
  // Only `id` is read here; normalizeDramaEpisode has already moved a drama_id there for records
  // that went through it.
  const [leftId, rightId] = [normalizeEpisodeId(left.id), normalizeEpisodeId(right.id)];
  if (leftId && rightId) return leftId === rightId;
  // An empty title proves nothing, so two empty records are not the same episode.
  return typeof left.title === 'string' && left.title !== '' && left.title === right.title;
}

/**
 * With duplicates the first match counts. -1 also stands for a missing list or episode, and
 * getAdjacentEpisodes accepts it.
 */
export function findEpisodeIndex(list: readonly unknown[] | null | undefined, episode: unknown): number {
  if (!list?.length || !episode) return -1;
  return list.findIndex((element) => isSameEpisode(element, episode));
}

/** This page's flag reader: anything unknown reads as false (the detail page's keeps it unknown). */
export function normalizeBooleanFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Only 1 is true among numbers: 2 reads as false.
  if (typeof value === 'number') return value === 1;
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  return text === '1' || text === 'true';
}

/**
 * The alias is read only when the main field is null or undefined. A main field of 0 is an answer
 * and reads as false even if the alias says 1.
 */
const pickFlag = (record: EpisodeRecord, key: string, alias: string) =>
  normalizeBooleanFlag(record[key] === undefined || record[key] === null ? record[alias] : record[key]);

/** The like and favourite flags of an episode-info reply. */
export function readInteractionState(reply: unknown): DramaInteractionState {
  const record = asRecord(reply);
  return { isCollected: pickFlag(record, 'is_collect', 'isCollect'), isLiked: pickFlag(record, 'is_like', 'isLike') };
}

/** `fresh` skips the HTTP client's joining of identical requests: a read after the page's own write. */
export async function fetchDramaInteractionStateById(id: unknown, fresh = false): Promise<DramaInteractionState> {
  const dramaId = normalizeEpisodeId(id);
  // An empty id is answered without a request. A failing request is not caught here and rejects to
  // the caller.
  if (!dramaId) return { isCollected: false, isLiked: false };
  const options: ApiGetOptions = fresh ? { disableRequestDedup: true } : {};
  return readInteractionState(await getWorksDramaInfo({ id: dramaId }, options));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function formatPlaybackTime(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  // Rounds down, so a second shows only once it is complete: 59.9 gives "00:59".
  const whole = Math.max(0, Math.floor(value));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Not the shared list key: an id of "" stays the key here, so such rows merge when pages join. */
export function getCommentItemKey(item: unknown, index: number): string {
  const id = asRecord(item).id;
  return id === undefined || id === null ? `comment-${index}` : String(id);
}

export function getStatusText(status: unknown, count: unknown): string {
  const statusText = Number(status) === 1 && status !== null && status !== '' ? '已完结' : '连载中';
  // A count in text form such as '14' is converted. Text that is no number becomes NaN and fails
  // the check below, which leaves the count out.
  const total = typeof count === 'string' && count.trim() ? Number(count) : count;
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? `${statusText} 共${total}集` : statusText;
}

const CATEGORY_COLORS: Record<string, string> = { 广播剧: '#3090B2', 小说: '#9163F9', 漫画: '#F68E47' };

/** This page's tag colours; any other label, "视频" among them, takes the first. */
export function getCategoryColor(label: string): string {
  // Object.hasOwn keeps a label such as "constructor" from finding a member inherited from
  // Object.prototype, which is no colour.
  return (Object.hasOwn(CATEGORY_COLORS, label) && CATEGORY_COLORS[label]) || '#3090B2';
}

/** Link of the share dialog; each value is encoded, since ids come from links too. */
export function buildListenShareLink(origin: string, dramaId: string, worksId: string): string {
  const id = encodeQueryValue(dramaId);
  return `${origin}play/listen?id=${id}&drama_id=${id}&works_id=${encodeQueryValue(worksId)}`;
}

export interface TimelineValues {
  totalSeconds: number;
  currentSecond: number;
  timeText: string;
}

/**
 * Takes milliseconds and gives whole seconds; `|| 0` also turns NaN into 0, which Math.max alone
 * would let through.
 */
export function getTimelineValues(positionMillis: number, durationMillis: number): TimelineValues {
  const totalSeconds = Math.floor(Math.max(0, durationMillis || 0) / 1000);
  const position = Math.floor(Math.max(0, positionMillis || 0) / 1000);
  // A total of 0 means the length is not known yet; capping then would pin the position to 0.
  const currentSecond = totalSeconds > 0 ? Math.min(position, totalSeconds) : position;
  return { totalSeconds, currentSecond, timeText: `${formatPlaybackTime(currentSecond)}/${formatPlaybackTime(totalSeconds)}` };
}

/** The speed item's text: one decimal and "x". */
export function formatPlaybackRate(rate: number): string {
  // A rate that is not finite is shown as normal speed, "1.0x".
  return `${(Number.isFinite(rate) ? rate : 1).toFixed(1)}x`;
}

/** The sleep rule's minutes: whole, at least 0. */
export function toSleepMinutes(value: unknown): number {
  // Text is converted, so '60' works like 60, while 'x' becomes NaN and ends as 0.
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.max(0, Math.floor(number)) : 0;
}
