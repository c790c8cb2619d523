/*
 * Turns an untyped chapter reply into comic pages and then into flat list rows.
 * `extractChapterPayload` cleans the reply, `buildLoadedComicChapter` joins it with the chapter's
 * id and title, and `buildComicReaderItems` lays the loaded chapters out as a header followed by
 * numbered images. A chapter without pictures gets a placeholder at these steps, so it still has
 * one page. `prefetchComicImages` works beside this path and relies on a set owned by the caller
 * to avoid repeats.
 */
import { safeText } from '@/pages/reader/shared/readerRules';
import type { ChapterEntry } from '@/pages/reader/shared/chapterStreamRules';
import { normalizeSourceUrl } from '@/core/urls';

export const COMIC_EMPTY_TEXT = '本章暂无漫画内容';
export const COMIC_DEFAULT_WORD_COUNT = '--';
export const DEFAULT_CHAPTER_TITLE = '正文';

export interface ComicImageItem {
  key: string;
  uri: string;
  /**
   * 0 in `width` or `height` means the server gave no usable value.
   */
  width: number;
  height: number;
  sort: number;
  isPlaceholder: boolean;
}

/**
 * Frozen because this one object is shared by every chapter without pictures.
 */
export const placeholderImageItem: ComicImageItem = Object.freeze({ key: 'placeholder', uri: '', width: 0, height: 0, sort: 0, isPlaceholder: true });

export interface ComicChapterPayload {
  images: ComicImageItem[];
  wordCountText: string;
}

export interface LoadedComicChapter extends ComicChapterPayload {
  id: string;
  title: string;
}

export type ComicReaderItem =
  | { key: string; type: 'chapterHeader'; chapterId: string; isFirstChapter: boolean; title: string; wordCountText: string }
  | { key: string; type: 'image'; chapterId: string; image: ComicImageItem; pageNumber: number; totalPages: number };

type Row = Record<string, unknown>;
/**
 * `'600'` gives 600, while -1, `'x'` and null give 0.
 */
const positiveOrZero = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};
const isPresent = (value: unknown) => value !== null && value !== undefined;

export function normalizeComicItems(rows: unknown): ComicImageItem[] {
  if (!Array.isArray(rows)) return [];
  const items: ComicImageItem[] = [];
  rows.forEach((value, i) => {
    const row = (value && typeof value === 'object' ? value : {}) as Row;
    const uri = normalizeSourceUrl(safeText(row.url));
    // Dropped rows leave gaps in `i`, which still counts positions in the reply.
    if (!uri) return;
    const sortNumber = typeof row.sort === 'number' ? row.sort : Number(row.sort);
    // `Number('')` and `Number(null)` are both 0, so blank values are ruled out first; otherwise
    // such rows would jump to the front instead of taking their position.
    const sort = isPresent(row.sort) && row.sort !== '' && Number.isFinite(sortNumber) ? sortNumber : i;
    const idText = isPresent(row.id) ? String(row.id) : '';
    // A sort of 0 is replaced by the position in the key only. Without an id, sort 3 at position 5
    // gives `3-5`; the position keeps keys apart when sorts repeat.
    const keyBase = sort !== 0 ? sort : i;
    items.push({
      key: idText || `${keyBase}-${i}`,
      uri,
      width: positiveOrZero(row.width),
      height: positiveOrZero(row.height),
      sort,
      isPlaceholder: false,
    });
  });
  // Equal sorts are ordered by key as text, so `10` comes before `9`.
  return items.sort((a, b) => a.sort - b.sort || a.key.localeCompare(b.key));
}

/**
 * Text is kept as the server wrote it apart from trimming and the unit, so `'0'` shows `0字` while
 * the number 0 gives the fallback.
 */
export function formatWordCountFromServer(value: unknown, fallback = COMIC_DEFAULT_WORD_COUNT): string {
  if (typeof value === 'string' && value.trim()) {
    const text = value.trim();
    return text.includes('字') ? text : `${text}字`;
  }
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return `${Math.floor(value)}字`;
  return fallback;
}

export function extractChapterPayload(reply: unknown): ComicChapterPayload {
  const record = (reply && typeof reply === 'object' ? reply : {}) as Row;
  const rows = Array.isArray(record.list) ? (record.list as unknown[]) : null;
  const images = normalizeComicItems(rows);
  const firstRow = rows && rows[0] && typeof rows[0] === 'object' ? (rows[0] as Row) : {};
  // Tests presence, not truth: a reply count of 0 still wins over the first row and shows `--`.
  const wordCount = isPresent(record.word_count) ? record.word_count : firstRow.word_count;
  return { images: images.length > 0 ? images : [placeholderImageItem], wordCountText: formatWordCountFromServer(wordCount) };
}

export const emptyComicPayload = (): ComicChapterPayload => ({ images: [placeholderImageItem], wordCountText: COMIC_DEFAULT_WORD_COUNT });

export function buildLoadedComicChapter({ chapter, payload }: { chapter: ChapterEntry; payload: ComicChapterPayload }): LoadedComicChapter {
  const images = Array.isArray(payload?.images) && payload.images.length > 0 ? payload.images : [placeholderImageItem];
  return {
    id: chapter?.id == null ? '' : String(chapter.id),
    title: safeText(chapter?.title) || DEFAULT_CHAPTER_TITLE,
    wordCountText: safeText(payload?.wordCountText) || COMIC_DEFAULT_WORD_COUNT,
    images,
  };
}

export function buildComicReaderItems(loadedChapters: readonly LoadedComicChapter[] | null | undefined): ComicReaderItem[] {
  if (!Array.isArray(loadedChapters)) return [];
  const items: ComicReaderItem[] = [];
  loadedChapters.forEach((chapter, position) => {
    // A chapter without an id is named by its place, so the second becomes `chapter-1`; its rows
    // share that id.
    const chapterId = safeText(chapter.id) || `chapter-${position}`;
    items.push({
      key: `chapter-header-${chapterId}`,
      type: 'chapterHeader',
      chapterId,
      isFirstChapter: position === 0,
      title: chapter.title || DEFAULT_CHAPTER_TITLE,
      wordCountText: chapter.wordCountText || COMIC_DEFAULT_WORD_COUNT,
    });
    const images: ComicImageItem[] = chapter.images.length > 0 ? chapter.images : [placeholderImageItem];
    images.forEach((image, index) => {
      items.push({
        key: `chapter-image-${chapterId}-${image.key || index}`,
        type: 'image',
        chapterId,
        image,
        pageNumber: index + 1,
        totalPages: images.length,
      });
    });
  });
  return items;
}

export const COMIC_PREFETCH_ON_ENTER = 6;
export const COMIC_PREFETCH_ON_ANNOUNCE = 3;

export type ImagePrefetcher = ((uri: string) => Promise<unknown>) | null | undefined;

/** Hands up to `limit` addresses not seen before to the platform's prefetch. */
export function prefetchComicImages(items: unknown, seen: Set<string>, limit = 4, prefetch?: ImagePrefetcher): number {
  // Without a prefetcher it returns before marking anything, so the addresses stay available to a
  // later call.
  if (!Array.isArray(items) || items.length === 0 || typeof prefetch !== 'function') return 0;
  let taken = 0;
  for (const item of items as ComicImageItem[]) {
    if (taken >= limit) break;
    const uri = safeText(item?.uri);
    if (!uri || seen.has(uri)) continue;
    // Marked before the promise settles, so a repeat in the same list is skipped and a failed
    // address is not tried again with this set.
    seen.add(uri);
    taken += 1;
    // A prefetch is only a head start; the handler keeps a failure from surfacing as an unhandled
    // rejection.
    prefetch(uri).catch(() => undefined);
  }
  return taken;
}
