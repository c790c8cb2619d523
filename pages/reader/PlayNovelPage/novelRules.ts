/*
 * Turns chapter replies into the flat rows of a novel list, and holds the rules for font size,
 * reading progress and the comment slug. A reply passes through extractChapterPayload, which
 * yields paragraphs and a word count; buildLoadedNovelChapter joins these with the catalogue
 * entry, and buildNovelReaderItems lays the chapters out as a header row followed by paragraph
 * rows. The functions keep no state between calls. Where a chapter would have no paragraphs, one
 * placeholder paragraph takes their place, so a header is never left without a row below it.
 */
import { formatWordCountFromServer as formatComicWordCount } from '@/pages/reader/PlayComicPage/comicRules';
import type { ChapterEntry } from '@/pages/reader/shared/chapterStreamRules';
import { safeText } from '@/pages/reader/shared/readerRules';

export const NOVEL_EMPTY_TEXT = '本章暂无内容';
export const DEFAULT_CHAPTER_TITLE = '正文';

export interface NovelChapterPayload {
  segments: string[];
  wordCountText: string;
}

export interface LoadedNovelChapter extends NovelChapterPayload {
  id: string;
  title: string;
}

export type NovelReaderItem =
  | { key: string; type: 'chapterHeader'; chapterId: string; chapterIndex: number; isFirstChapter: boolean; title: string; wordCountText: string }
  | { key: string; type: 'segment'; chapterId: string; text: string; segmentIndex: number; totalSegments: number };

/** Line breaks in every form servers write them, entities for spaces, runs of blank lines folded. */
export function normalizeChapterContent(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  // The order matters. The written-out \r\n goes before the written-out \n, or a stray \r would
  // stay in the text, and folding comes after every kind of break has become a newline: two
  // newlines followed by a <br> make three, which fold to two.
  return value
    .replace(/\r\n/g, '\n')
    .replace(/\\r\\n/g, '\n')
    .replace(/\\n/g, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\u00a0/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// `trim` already removes every Unicode space separator, the ideographic indent U+3000 included.
export function buildSegmentsFromContentList(rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  const segments: string[] = [];
  for (const row of rows) {
    // A row that isn't an object, or whose content isn't text, gives an empty string and is
    // skipped without losing the rows around it.
    const text = normalizeChapterContent(row && typeof row === 'object' ? (row as { content?: unknown }).content : undefined);
    if (!text) continue;
    // One row may hold several paragraphs: "A", a blank line and " B" become "A" and "B". A line
    // of spaces trims to nothing and is dropped.
    for (const piece of text.split(/\n+/)) {
      const paragraph = piece.trim();
      if (paragraph) segments.push(paragraph);
    }
  }
  return segments;
}

export const formatWordCountFromServer = (value: unknown): string => formatComicWordCount(value, '');

export function extractChapterPayload(reply: unknown): NovelChapterPayload {
  const list = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined;
  const rows = Array.isArray(list) ? list : null;
  const segments = buildSegmentsFromContentList(rows);
  // The word count comes from the first row alone, even when several rows supply the text.
  const first = rows && rows[0] && typeof rows[0] === 'object' ? (rows[0] as { word_count?: unknown }) : null;
  return { segments: segments.length > 0 ? segments : [NOVEL_EMPTY_TEXT], wordCountText: formatWordCountFromServer(first?.word_count) };
}

export const emptyNovelPayload = (): NovelChapterPayload => ({ segments: [NOVEL_EMPTY_TEXT], wordCountText: '' });

export function buildLoadedNovelChapter({ chapter, payload }: { chapter: ChapterEntry; payload: NovelChapterPayload }): LoadedNovelChapter {
  return {
    id: chapter?.id == null ? '' : String(chapter.id),
    title: safeText(chapter?.title) || DEFAULT_CHAPTER_TITLE,
    wordCountText: safeText(payload?.wordCountText),
    segments: Array.isArray(payload?.segments) && payload.segments.length > 0 ? payload.segments : [NOVEL_EMPTY_TEXT],
  };
}

export function buildNovelReaderItems(loadedChapters: readonly LoadedNovelChapter[] | null | undefined): NovelReaderItem[] {
  if (!Array.isArray(loadedChapters)) return [];
  const items: NovelReaderItem[] = [];
  loadedChapters.forEach((chapter, i) => {
    // List keys are built from this id, so loaded chapters need distinct ids. One without an id
    // takes its position instead: the second becomes chapter-1.
    const chapterId = safeText(chapter.id) || `chapter-${i}`;
    items.push({
      key: `chapter-header-${chapterId}`,
      type: 'chapterHeader',
      chapterId,
      chapterIndex: i,
      isFirstChapter: i === 0,
      title: chapter.title || DEFAULT_CHAPTER_TITLE,
      wordCountText: chapter.wordCountText || '',
    });
    const segments: string[] = chapter.segments.length > 0 ? chapter.segments : [NOVEL_EMPTY_TEXT];
    segments.forEach((text, segmentIndex) => {
      items.push({ key: `chapter-segment-${chapterId}-${segmentIndex}`, type: 'segment', chapterId, text, segmentIndex, totalSegments: segments.length });
    });
  });
  return items;
}

/** How far into its chapter a paragraph is, in whole percent (worked in integers: 29 of 50 is 58). */
export function getSegmentProgress(segmentIndex: number, totalSegments: number): number {
  // Multiplying before dividing matters: 29 / 50 * 100 lands just under 58 in floating point and
  // would floor to 57. The index counts from zero, so the first of 3 paragraphs is already 33. The
  // total must be above zero.
  return Math.min(100, Math.floor(((segmentIndex + 1) * 100) / totalSegments));
}

export const FONT_SIZE_KEY = '@novel_font_size';
export const DEFAULT_FONT_SIZE = 24;
export const MIN_FONT_SIZE = 12;
export const MAX_FONT_SIZE = 40;
export const FONT_SIZE_STEP = 2;

/** A stored size from 12 to 40 is taken as it is; anything else means the default. */
export function parseStoredFontSize(stored: unknown): number | null {
  if (typeof stored !== 'string' || !stored.trim()) return null;
  // Text such as "abc" becomes NaN and is refused. The blank check above is needed because Number
  // turns blank text into 0.
  const size = Number(stored);
  return Number.isFinite(size) && size >= MIN_FONT_SIZE && size <= MAX_FONT_SIZE ? size : null;
}

/**
 * Steps stop at the limits instead of passing them: 39 up gives 40, not 41, and 13 down gives 12,
 * not 11.
 */
export const nextFontSize = (size: number, direction: 1 | -1) =>
  direction > 0 ? Math.min(MAX_FONT_SIZE, size + FONT_SIZE_STEP) : Math.max(MIN_FONT_SIZE, size - FONT_SIZE_STEP);

/** The slug sent with a novel's comments: the record's, the route's, else "novel". */
export function resolveNovelCommentSlug(record: unknown, routeSlug: unknown): string {
  const recordSlug = record && typeof record === 'object' ? (record as { slug?: unknown }).slug : undefined;
  return (safeText(recordSlug) || safeText(routeSlug) || 'novel').toLowerCase();
}
