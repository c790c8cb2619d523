/** A chapter of the work's list as the readers build it; the stream reads only `id`. */
export interface ChapterEntry {
  id: string;
  title: string;
  cover_url: string;
  [field: string]: unknown;
}

export interface ScrollMetrics {
  contentHeight: number;
  contentOffsetY: number;
  viewportHeight: number;
}

/** Where the stream starts: -1 without chapters, the first chapter when the id is unknown. */
export function getStartChapterIndex(chapterList: unknown, startChapterId: unknown): number {
  if (!Array.isArray(chapterList) || chapterList.length === 0) return -1;
  if (typeof startChapterId !== 'string' || !startChapterId.trim()) return 0;
  const index = chapterList.findIndex((entry) => entry != null && (entry as { id?: unknown }).id === startChapterId);
  return index < 0 ? 0 : index;
}

export function createInitialMetrics(): ScrollMetrics {
  return { contentHeight: 0, contentOffsetY: 0, viewportHeight: 0 };
}

const numberOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function getBottomDistance(metrics: Partial<ScrollMetrics> | null | undefined): number {
  const m = metrics ?? {};
  return numberOrZero(m.contentHeight) - (numberOrZero(m.contentOffsetY) + numberOrZero(m.viewportHeight));
}

/** The list's identity: a new value throws the list away and starts it again from the top. */
export function buildStreamResetKey(worksId: string, startChapter: ChapterEntry | null, startChapterIndex: number): string {
  return [worksId || 'no-works', startChapter?.id || 'start', startChapterIndex].join('-');
}
