/*
 * Turns loosely typed replies into the values the search page draws: suggestions, hot keywords,
 * works rows, tabs, and the small texts and colours around a result. The functions keep no state
 * and do no input or output; they accept unknown data and answer with a default or an empty value
 * where a field is unusable. Nearly all text passes through toDisplayText first, so trimming and
 * the handling of numbers are the same across titles, slugs, keywords and tags. The timing and
 * page size constants are kept here as well and are applied by the hook that sends the requests.
 */
import { deriveMediaTabs, withAllMediaTab, type ContentMediaTab, type MediaTab, type WorksSlug } from '@/components/mediaTabs';
import { resolveCategory, resolveCover, type WorksItem } from '@/components/WorksGrid';
import { isRecord } from '@/core/text';
import { readReplyRows } from '../shared/replyRows';

export const SUGGESTION_DEBOUNCE_MS = 500;
/**
 * Measured from the start of the previous automatic or chip search, whereas the debounce is
 * measured from the last edit. A search waits for whichever ends later.
 */
export const AUTO_SEARCH_GAP_MS = 800;
export const SUGGESTION_PAGE_SIZE = 10;
export const WORKS_PAGE_SIZE = 20;
export const HOT_KEYWORD_LIMIT = 8;
export const DEFAULT_HOT_KEYWORDS: readonly string[] = ['玄幻', 'HE', '言情', '师徒', '现代', '悬疑', 'ABO', '校园'];

/**
 * The index signature keeps the other fields of the reply's row, so they travel with the item
 * untouched and unchecked.
 */
export interface SearchSuggestionItem {
  id: unknown;
  slug: string;
  title: string;
  [field: string]: unknown;
}

export interface HighlightedPart {
  text: string;
  highlighted: boolean;
}

/** A text trimmed, a number as its decimal text, anything else empty. */
export function toDisplayText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The index is used just for rows without an id, which gives them a key that is distinct within
 * one reply.
 */
export function normalizeSearchItem(element: unknown, index: number): SearchSuggestionItem {
  const fallbackId = `search-${index}`;
  if (!isRecord(element)) return { id: fallbackId, slug: '', title: toDisplayText(element) };
  // A plain truthiness test would also replace the valid id 0.
  const id = element.id !== undefined && element.id !== null ? element.id : fallbackId;
  // The spread comes first so that the cleaned id, slug and title win over the raw ones.
  return { ...element, id, slug: toDisplayText(element.slug).toLowerCase(), title: toDisplayText(element.title) };
}

/** Only a reply object with a `list` array yields suggestions; untitled ones are dropped. */
export function normalizeSearchPayload(reply: unknown): SearchSuggestionItem[] {
  if (!isRecord(reply) || !Array.isArray(reply.list)) return [];
  // Mapping before filtering makes a fallback id count the row in the reply: with an untitled row
  // in the middle, three rows without ids keep search-0 and search-2.
  return reply.list.map(normalizeSearchItem).filter((item) => item.title !== '');
}

/** Occurrences of the keyword, left to right and without overlap, as highlighted parts. */
export function buildHighlightedParts(titleValue: unknown, keywordValue: unknown): HighlightedPart[] {
  const title = toDisplayText(titleValue);
  const keyword = toDisplayText(keywordValue);
  if (!title) return [];
  if (!keyword) return [{ text: title, highlighted: false }];
  const parts: HighlightedPart[] = [];
  let position = 0;
  // For 雾港来信 and 来 the match is at 2, so the loop adds 雾港 plain, 来 highlighted, moves to 3, finds
  // nothing more and adds 信 as the rest.
  while (position < title.length) {
    const found = title.indexOf(keyword, position);
    if (found < 0) {
      parts.push({ text: title.slice(position), highlighted: false });
      break;
    }
    if (found > position) parts.push({ text: title.slice(position, found), highlighted: false });
    parts.push({ text: keyword, highlighted: true });
    // The keyword is not empty at this point, so each round moves forward and the loop ends.
    // Jumping over the whole match is what rules out overlaps.
    position = found + keyword.length;
  }
  return parts;
}

/** Up to eight distinct names from the category list; none leaves the defaults. */
export function normalizeCategoryKeywordList(reply: unknown): string[] {
  const rows = isRecord(reply) && Array.isArray(reply.list) ? reply.list : [];
  const keywords: string[] = [];
  for (const row of rows) {
    let text = '';
    if (isRecord(row)) {
      // Just null and undefined pass on to the next field. A blank name is still the chosen
      // source, and the row then yields no keyword even if it has a label.
      const source = row.name !== undefined && row.name !== null ? row.name : row.label !== undefined && row.label !== null ? row.label : row.title;
      text = toDisplayText(source);
    } else {
      text = toDisplayText(row);
    }
    if (text && !keywords.includes(text)) keywords.push(text);
    if (keywords.length === HOT_KEYWORD_LIMIT) break;
  }
  // The defaults are copied so that a caller changing its list cannot alter the shared constant.
  return keywords.length > 0 ? keywords : [...DEFAULT_HOT_KEYWORDS];
}

/** Work rows that can be drawn: records with a cover. */
export function normalizeWorksResultPayload(reply: unknown): WorksItem[] {
  return readReplyRows(reply).filter((row): row is WorksItem => isRecord(row) && resolveCover(row as WorksItem) !== '');
}

/**
 * The order is the priority: the first field with a usable count decides, and later ones are
 * ignored.
 */
const COUNT_FIELDS = ['drama_count', 'chapter_count', 'total_count', 'word_count'] as const;
const SEARCH_UNITS: Record<string, string> = { radio: '集', novel: '章', comic: '话', video: '集' };

/**
 * Zero, as number or text, means no count, so the search goes on to the next field.
 */
const isPresentCount = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0';

/** "已完结 共12集" or "更新中 更新至12集"; the status word alone without a count. */
export function getWorksStatusText(item: WorksItem | null | undefined): string {
  const record = item ?? {};
  const finished = Number(record.update_status) === 1;
  const word = finished ? '已完结' : '更新中';
  const raw = COUNT_FIELDS.map((field) => record[field]).find(isPresentCount);
  // When no field has a count, raw is undefined and becomes NaN, which the next check turns into
  // the status word alone.
  const count = Number(raw);
  if (!Number.isFinite(count) || count <= 0) return word;
  const slug = toDisplayText(record.slug).toLowerCase();
  // The own-property check keeps a slug such as constructor from picking up a member inherited
  // from Object.prototype.
  const unit = (Object.hasOwn(SEARCH_UNITS, slug) && SEARCH_UNITS[slug]) || '集';
  return `${word} ${finished ? '共' : '更新至'}${Math.floor(count)}${unit}`;
}

/**
 * Video gets a label of its own when the works grid has no category name for it.
 */
const searchLabel = (slug: WorksSlug) => resolveCategory({ slug }) || (slug === 'video' ? '视频' : '');

/** The search page's media: lower-cased slugs, labels from the works grid's category names. */
export function getVisibleWorksMediaTabs(reply: unknown): MediaTab[] {
  return deriveMediaTabs(reply, { lowerCaseSlug: true, builtInLabel: searchLabel });
}

export function createWorksResultTabs(reply: unknown): ContentMediaTab[] {
  return withAllMediaTab(getVisibleWorksMediaTabs(reply), searchLabel);
}

const BADGE_COLORS: Record<string, { text: string; fill: string }> = {
  radio: { text: '#3090B2', fill: '#E8F5FA' },
  novel: { text: '#9163F9', fill: '#F2ECFF' },
  comic: { text: '#F68E47', fill: '#FFF1E6' },
  video: { text: '#4F8DF7', fill: '#EDF4FF' },
};

/**
 * An unknown or missing slug gets the radio colours, so a badge always has a pair to draw with.
 */
export function getMediumColors(slug: unknown): { text: string; fill: string } {
  const key = toDisplayText(slug).toLowerCase();
  return (Object.hasOwn(BADGE_COLORS, key) && BADGE_COLORS[key]) || BADGE_COLORS.radio;
}

/** The error's message trimmed, or the fallback when it has none. */
export function getErrorText(error: unknown, fallback: string): string {
  // The check comes before the read because a rejection can carry null or undefined, on which
  // reading message would throw.
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return (typeof message === 'string' && message.trim()) || fallback;
}

/** The line under a result's title: the first non-empty of summary, subtitle, author, trimmed. */
export function getResultDescription(item: WorksItem): string {
  // Blank text counts as present here, so a summary of spaces is picked and trimmed to an empty
  // line.
  const first = [item.summary, item.subtitle, item.author_name].find((value) => value !== undefined && value !== null && value !== '');
  return toDisplayText(first);
}

/** The first three tag names. */
export function getResultTags(item: WorksItem): string[] {
  const tags = Array.isArray(item.tags) ? item.tags : [];
  const names: string[] = [];
  for (const tag of tags) {
    // Unlike the hot keywords, a name that trims to nothing falls through to the title.
    const name = isRecord(tag) ? toDisplayText(tag.name) || toDisplayText(tag.title) : toDisplayText(tag);
    if (name) names.push(name);
    if (names.length === 3) break;
  }
  return names;
}
