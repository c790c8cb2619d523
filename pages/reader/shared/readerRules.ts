/*
 * Turns loosely typed input, namely route parameters, the chapter list reply and the work's
 * record, into plain values the reader can show. Text passes through one trimming step in which
 * anything unusable becomes empty, and empty text is what lets the next source in an ordered list
 * take over. Route parameters are read first, because the hero values and the share link both take
 * the resulting object. The functions keep no state and answer bad input with defaults, empty
 * lists or -1.
 */
import { DEFAULT_COVER_THEME_COLOR } from '@/components/coverThemeColor/coverThemeColor';
import {
  isFinishedStatus,
  parseExtraJson,
  pickFirstText,
  resolveReaderCountSource,
  resolveReaderStatusSource,
  resolveTagList,
  resolveTypeText,
  resolveWorksSynopsis,
  toShownCount,
} from '@/components/worksRecord';
import { encodeQueryValue, toTrimmedText } from '@/core/text';
import { getRandomH5Domain, normalizeSourceUrl } from '@/core/urls';

import type { ChapterEntry } from './chapterStreamRules';

/** A route parameter as trimmed text: lists and anything but text count as empty. */
export const getParamValue = (value: unknown): string => toTrimmedText(value);
export const safeText = (value: unknown): string => toTrimmedText(value);

/**
 * Anchored at both ends: three or six digits after the #, so forms with an alpha part, such as
 * #abcd, do not match.
 */
const HEX_COLOR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function normalizeHexColor(value: unknown): string {
  const text = safeText(value);
  return HEX_COLOR.test(text) ? text : '';
}

/**
 * Empty text stands for a missing parameter; themeColor alone falls back to a default colour.
 */
export interface ReaderRouteParams {
  worksId: string;
  chapterId: string;
  chapterTitle: string;
  worksTitle: string;
  cover: string;
  themeColor: string;
  slug: string;
}

type Params = Record<string, unknown>;
/**
 * Key order is precedence: an unusable value under an earlier key counts as empty and gives way to
 * the next alias.
 */
const first = (params: Params, ...keys: string[]) => pickFirstText(keys.map((key) => getParamValue(params[key])));

export function readReaderRouteParams(params: Params): ReaderRouteParams {
  // Each candidate is checked before one is chosen, so an invalid colour under the first key can't
  // hide a valid one under a later key.
  const themeColor = ['coverThemeColor', 'themeColor', 'theme_color'].map((key) => normalizeHexColor(params[key])).find(Boolean);
  return {
    worksId: first(params, 'works_id', 'worksId'),
    chapterId: first(params, 'id', 'drama_id', 'dramaId'),
    chapterTitle: first(params, 'episode_title', 'title'),
    worksTitle: first(params, 'works_title'),
    cover: first(params, 'cover_url', 'cover'),
    themeColor: themeColor || DEFAULT_COVER_THEME_COLOR,
    slug: first(params, 'slug'),
  };
}

/** The work's chapter list from the drama-list reply: rows with an id, in server order. */
export function buildChapterList(reply: unknown): ChapterEntry[] {
  const list = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  // The test for null also drops undefined but keeps an id of 0. The spread comes first so that
  // the normalised id, title and cover_url replace the row's own values; the other fields pass
  // through.
  return list
    .filter((row): row is Params => Boolean(row) && typeof row === 'object' && (row as Params).id != null)
    .map((row) => ({
      ...row,
      id: String(row.id),
      title: safeText(row.title),
      cover_url: normalizeSourceUrl(safeText(row.cover_url)) || normalizeSourceUrl(safeText(row.cover)),
    }));
}

/**
 * Compares as text, matching the ids buildChapterList makes, so 2 and ' 2 ' both find '2'. A
 * missing or blank id gives -1, as does an id that isn't listed.
 */
export function getChapterIndexById(chapterList: readonly ChapterEntry[] | null | undefined, id: unknown): number {
  const wanted = id == null ? '' : String(id).trim();
  if (!Array.isArray(chapterList) || chapterList.length === 0 || !wanted) return -1;
  return chapterList.findIndex((entry) => entry?.id === wanted);
}

/**
 * The empty check is needed because Number('') is 0.
 */
const isNumericText = (text: string) => text !== '' && Number.isFinite(Number(text));

/** The serial status in words; a count of chapters follows a status given as a number. */
export function getStatusText(status: unknown, chapterTotal?: unknown): string {
  // Worded status is shown as it is; text such as '1' falls through and is judged as a number.
  if (typeof status === 'string' && status.trim() && !isNumericText(status.trim())) return status.trim();
  const base = isFinishedStatus(status) ? '已完结' : '连载中';
  const total = toShownCount(chapterTotal);
  return total === null ? base : `${base} · 共${Math.floor(total)}章`;
}

export interface ReaderHeroValues {
  worksName: string;
  chapterName: string;
  coverUrl: string;
  tags: string[];
  typeText: string;
  statusText: string;
  synopsis: string;
}

export const HERO_TAG_LIMIT = 6;

export function resolveReaderHeroValues(
  record: unknown,
  route: ReaderRouteParams,
  startChapter: ChapterEntry | null,
  defaultWorksName: string,
): ReaderHeroValues {
  const extra = parseExtraJson(record && typeof record === 'object' ? (record as Params).extra_json : undefined);
  const tags = resolveTagList(record, extra);
  // Gives undefined when there is no record, so each value below falls through to the route or a
  // default.
  const field = (key: string) => (record && typeof record === 'object' ? (record as Params)[key] : undefined);
  // Precedence differs by field: the record's title beats the route's, but the route's cover beats
  // the start chapter's, which beats the record's.
  return {
    worksName: pickFirstText([field('title'), route.worksTitle]) || defaultWorksName,
    chapterName: pickFirstText([startChapter?.title, route.chapterTitle]) || '正文',
    coverUrl: pickFirstText([
      normalizeSourceUrl(route.cover),
      startChapter?.cover_url,
      normalizeSourceUrl(safeText(field('cover_url'))),
      normalizeSourceUrl(safeText(field('cover'))),
    ]),
    tags: tags.slice(0, HERO_TAG_LIMIT),
    typeText: resolveTypeText(record, extra, tags),
    statusText: getStatusText(resolveReaderStatusSource(record, extra), resolveReaderCountSource(record, extra)),
    synopsis: resolveWorksSynopsis(record, extra),
  };
}

/** The share link names the route's chapter, whichever one is being read. */
export function buildReaderShareLink(path: string, route: ReaderRouteParams, h5Domain: unknown, apiOrigin: string): string {
  // The API origin is used when the share domains yield nothing.
  const origin = getRandomH5Domain(h5Domain) || getRandomH5Domain(apiOrigin);
  // Ids come from the link that opened the page: encoded, one can't add fields to the query.
  const chapterId = encodeQueryValue(route.chapterId);
  // The parts are joined without separators, so the origin has to end in a slash and the path in
  // its id parameter, as in play/comic?id=.
  return `${origin}${path}${chapterId}&drama_id=${chapterId}&works_id=${encodeQueryValue(route.worksId)}`;
}
