// Pure readers and rules of the video detail page.
import { getParamValueOrFirstText } from '@/components/cues';
import type { FeedbackSubmission } from '@/components/FeedbackIssueModal/FeedbackIssueModal';
import { buildFeedbackBody } from '@/components/FeedbackIssueModal/feedbackImages';
import { resolveWorksCover, resolveWorksSynopsis, stripHtmlTags } from '@/components/worksRecord';
import { encodeQueryValue, toTrimmedText } from '@/core/text';
import { getRandomH5Domain, normalizeSourceUrl } from '@/core/urls';

export type ServerRecord = Record<string, unknown>;

/** An episode row as the server sent it, with the two fields the page adds. */
export type EpisodeRow = ServerRecord & { __episodeKey: string; __resourceUrl: string };

export const safeText = toTrimmedText;

/**
 * Arrays, primitives and null all become an empty record, so callers can read any key without a
 * check of their own. A real object is returned itself, not a copy.
 */
function asRecord(value: unknown): ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : {};
}

/**
 * The order of `keys` is a priority: the first key whose reading is not empty wins. With keys id
 * and works_id, a record holding id '' and works_id '12' gives '12'.
 */
function firstText(record: ServerRecord, keys: readonly string[], read: (value: unknown) => string = safeText): string {
  for (const key of keys) {
    const text = read(record[key]);
    if (text) return text;
  }
  return '';
}

const readParam = (value: unknown) => getParamValueOrFirstText(value).trim();

export interface VideoRouteValues {
  worksId: string;
  worksIdParam: string;
  routeSlug: string;
  routeTitle: string;
  routeCover: string;
  fallbackVideoUrl: string;
}

const FALLBACK_VIDEO_KEYS = ['resource_url', 'resourceUrl', 'video_url', 'videoUrl', 'play_url', 'playUrl', 'source_url', 'sourceUrl'];

export function readVideoRoute(params: unknown): VideoRouteValues {
  const route = asRecord(params);
  // Here `id` comes first, while worksIdParam below prefers `works_id` and falls back on this
  // value. A link with only id=7 gives 7 for both; one with id=7 and works_id=9 gives worksId 7
  // and worksIdParam 9.
  const worksId = firstText(route, ['id', 'works_id', 'worksId'], readParam);
  return {
    worksId,
    worksIdParam: firstText(route, ['works_id', 'worksId'], readParam) || worksId,
    routeSlug: readParam(route.slug).toLowerCase(),
    routeTitle: readParam(route.title),
    routeCover: normalizeSourceUrl(firstText(route, ['cover', 'cover_url', 'coverUrl'], readParam)),
    fallbackVideoUrl: normalizeSourceUrl(firstText(route, FALLBACK_VIDEO_KEYS, readParam)),
  };
}

/**
 * Unlike firstText, this keeps the raw value and skips only undefined and null, so 0 and '' count
 * as present and end the search.
 */
function firstPresent(record: ServerRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const DRAMA_ID_KEYS = ['id', 'drama_id', 'dramaId'];

/** The episode's id as the server sent it. */
export function getEpisodeDramaId(row: unknown): unknown {
  // An id of 0 is returned as 0 and does not fall through to `drama_id`; hasDramaId is the check
  // that turns it away.
  return firstPresent(asRecord(row), DRAMA_ID_KEYS);
}

/** Whether a drama id can be sent: present, not empty text and not 0. */
export function hasDramaId(dramaId: unknown): boolean {
  // String() would turn these two into the non-empty texts 'undefined' and 'null', which would
  // pass the test below.
  if (dramaId === undefined || dramaId === null) return false;
  const text = String(dramaId).trim();
  return text !== '' && text !== '0';
}

export function getEpisodeResourceUrl(row: unknown): string {
  return normalizeSourceUrl(firstText(asRecord(row), ['resource_url', 'resourceUrl', 'video_url', 'videoUrl', 'play_url', 'playUrl']));
}

/**
 * The key comes from the id, else the address, else the position: id 501 gives episode-501, and a
 * row with neither at index 2 gives episode-2. A position key changes when rows are inserted
 * before it, the other two do not.
 */
export function getEpisodeItemKey(row: unknown, index: number): string {
  const id = getEpisodeDramaId(row);
  const idText = id === undefined ? '' : String(id).trim();
  if (idText) return `episode-${idText}`;
  const url = getEpisodeResourceUrl(row);
  return url ? `episode-${url}` : `episode-${index}`;
}

const TITLE_KEYS = ['title', 'name', 'drama_title', 'dramaTitle', 'chapter_title', 'chapterTitle', 'chapterNum'];

/**
 * `index` counts from zero, so an untitled first row shows as 第1集.
 */
export function getEpisodeDisplayTitle(row: unknown, index: number): string {
  return firstText(asRecord(row), TITLE_KEYS) || `第${index + 1}集`;
}

export function getStatusText(status: unknown, count: unknown): string {
  // The type test matters because Number(true) is 1: a boolean status must not read as finished.
  // Both 1 and ' 1 ' do.
  const finished = (typeof status === 'number' || typeof status === 'string') && String(status).trim() !== '' && Number(status) === 1;
  const base = finished ? '已完结' : '连载中';
  // The total is shown only for a positive finite number. Status 1 with count 20 gives '已完结 共20集';
  // a count of 0, or one held as text, leaves just the state.
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? `${base} 共${count}集` : base;
}

export function parseExtraJson(value: unknown): ServerRecord {
  if (typeof value === 'string') {
    if (!value.trim()) return {};
    try {
      // Valid JSON may still be an array, a number or null, so the result goes through asRecord.
      // Malformed text throws and ends as the same empty record.
      return asRecord(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return asRecord(value);
}

export { stripHtmlTags };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss with the minutes not wrapped into hours. */
export function formatTimeMillis(millis: unknown): string {
  if (typeof millis !== 'number' || !Number.isFinite(millis) || millis <= 0) return '00:00';
  // Part seconds are cut, not rounded: 59999 ms shows 00:59. 3725000 ms is 3725 s, which shows as
  // 62:05.
  const seconds = Math.floor(millis / 1000);
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** true, false, or undefined when the value says neither. */
export function normalizeBooleanFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  // A number always gives an answer: 1 is true and every other number, 2 or NaN included, is
  // false. Only other kinds of value can end as undefined.
  if (typeof value === 'number') return value === 1;
  const text = getParamValueOrFirstText(value).trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return undefined;
}

export function resolveCollectState(info: unknown, extra: unknown): boolean | undefined {
  const record = asRecord(info);
  const extraRecord = asRecord(extra);
  // The works info is asked before the extra data, and the first value that says yes or no ends
  // the search. An is_collect of 0 therefore beats an extra isCollect of 1.
  for (const value of [record.is_collect, record.isCollect, extraRecord.isCollect, extraRecord.is_collect]) {
    const flag = normalizeBooleanFlag(value);
    if (flag !== undefined) return flag;
  }
  return undefined;
}

/** Episode rows of the list reply: only `list` counts, each row keyed and given its address. */
export function toEpisodeRows(reply: unknown): EpisodeRow[] {
  const list = asRecord(reply).list;
  if (!Array.isArray(list)) return [];
  // The two added fields follow the spread, so server fields of the same names cannot replace
  // them. An entry that is no object still makes a row, which keeps row positions equal to list
  // positions.
  return list.map((item, index) => ({
    ...asRecord(item),
    __episodeKey: getEpisodeItemKey(item, index),
    __resourceUrl: getEpisodeResourceUrl(item),
  }));
}

export interface CurrentEpisode {
  currentEpisode: EpisodeRow | null;
  nextEpisode: EpisodeRow | null;
  currentVideoUri: string;
  playerKey: string;
}

/**
 * The player key follows the episode when there is one, else the address, else a fixed text, so it
 * is never empty. The next episode is null on the last row and when there are no rows.
 */
export function resolveCurrentEpisode(rows: readonly EpisodeRow[], episodeKey: string, fallbackVideoUrl: string): CurrentEpisode {
  const found = rows.findIndex((row) => row.__episodeKey === episodeKey);
  // An unknown or empty key selects the first row; -1 is left for an empty list only.
  const index = found >= 0 ? found : rows.length > 0 ? 0 : -1;
  const currentEpisode = index >= 0 ? rows[index] : null;
  // A row without an address of its own plays the route's address, while it stays the current
  // episode.
  const currentVideoUri = currentEpisode?.__resourceUrl || fallbackVideoUrl || '';
  return {
    currentEpisode,
    nextEpisode: index >= 0 && index + 1 < rows.length ? rows[index + 1] : null,
    currentVideoUri,
    playerKey: currentEpisode?.__episodeKey || currentVideoUri || 'video-empty',
  };
}

/** The key to store after the rows or the key changed, or null when it stays. */
export function reconcileEpisodeKey(rows: readonly EpisodeRow[], episodeKey: string): string | null {
  // A leftover key is cleared with '' when the rows are gone. Storing each result settles at once:
  // after '' or the first row's key is stored, the same rows give null.
  if (rows.length === 0) return episodeKey ? '' : null;
  return rows.some((row) => row.__episodeKey === episodeKey) ? null : rows[0].__episodeKey;
}

export interface WorksView {
  extra: ServerRecord;
  worksName: string;
  synopsis: string;
  cover: string;
  workSlug: string;
  tags: string[];
  statusText: string;
}

function readTags(info: ServerRecord, extra: ServerRecord): string[] {
  // Blank names are dropped before the cut to three, so they do not use up a place.
  const fromInfo = Array.isArray(info.tags) ? info.tags.map((tag) => safeText(asRecord(tag).name)).filter(Boolean) : [];
  // One usable tag here is enough to leave `labelList` unread; the two sources are never mixed.
  if (fromInfo.length > 0) return fromInfo.slice(0, 3);
  const labels = Array.isArray(extra.labelList) ? extra.labelList.map((label) => safeText(label)).filter(Boolean) : [];
  return labels.slice(0, 3);
}

function readWorkSlug(info: ServerRecord, routeSlug: string): string {
  const slug = info.slug;
  // Only a missing or empty slug takes the route's. A slug of another type, such as a number,
  // gives ''.
  if (slug === undefined || slug === null || slug === '') return routeSlug;
  return typeof slug === 'string' ? slug.trim().toLowerCase() : '';
}

export function deriveWorksView(worksInfo: unknown, route: VideoRouteValues, episodeCount: number): WorksView {
  const info = asRecord(worksInfo);
  const extra = parseExtraJson(info.extra_json);
  // Only undefined hands over to `updateStatus`. A null status is kept and reads as 连载中.
  const status = info.status !== undefined ? info.status : extra.updateStatus;
  return {
    extra,
    worksName: safeText(info.title) || route.routeTitle || '视频详情',
    synopsis: resolveWorksSynopsis(info, extra) || '暂无简介',
    cover: resolveWorksCover(info) || route.routeCover,
    workSlug: readWorkSlug(info, route.routeSlug),
    tags: readTags(info, extra),
    statusText: getStatusText(status, episodeCount),
  };
}

/** Origin for share links: a random entry of `h5Domain`, else the API origin. */
export function pickShareOrigin(h5Domain: unknown, apiOrigin: string, random?: () => number): string {
  return getRandomH5Domain(h5Domain, random) || getRandomH5Domain(`${apiOrigin}/`, random);
}

// Route values come from links, so both are encoded: "1&x=2" must not add a parameter.
export function buildShareLink(origin: string, worksId: string, worksIdParam: string): string {
  // The path is joined straight to the origin, so `origin` must end with a slash; pickShareOrigin
  // appends one to the API origin for this.
  return `${origin}home/videoDetail?id=${encodeQueryValue(worksId)}&works_id=${encodeQueryValue(worksIdParam)}`;
}

// This page's reports also take a list's first path, and send each path untrimmed.
const readListedPath = (shot: unknown) => getParamValueOrFirstText(asRecord(shot).uploadedFilePath);

export function buildFeedbackPayload(submission: FeedbackSubmission, worksName: string) {
  return buildFeedbackBody(submission, worksName, '', readListedPath);
}
