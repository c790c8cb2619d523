import { useEffect, useMemo } from 'react';

import { getWorksDramaContentList } from '@/core/api';

export interface ChapterContentCache<P> {
  ensureChapterLoaded: (chapterId: unknown) => Promise<P>;
  /** Image addresses already handed to the platform's prefetch (the comic reader's). */
  prefetchedImageUris: Set<string>;
  /** False once the page closed or moved to another work: late loads start no more work. */
  isCurrent: () => boolean;
  activate: () => void;
  dispose: () => void;
}

export interface ChapterContentCacheOptions<P> {
  worksId: string;
  extractChapterPayload: (reply: unknown) => P;
  emptyPayload: () => P;
  fetchContent?: (worksId: string, chapterId: string) => Promise<unknown>;
}

export const CHAPTER_CONTENT_PAGE_SIZE = 200;

// A retry the reader asked for must reach the server, not share a recent failure.
function fetchChapterContent(worksId: string, chapterId: string) {
  return getWorksDramaContentList(
    { works_id: worksId, drama_id: chapterId, page: 1, page_size: CHAPTER_CONTENT_PAGE_SIZE },
    { disableRequestDedup: true },
  );
}

/** Every chapter of one work is requested at most once; concurrent callers share one load. */
export function createChapterContentCache<P>({
  worksId,
  extractChapterPayload,
  emptyPayload,
  fetchContent = fetchChapterContent,
}: ChapterContentCacheOptions<P>): ChapterContentCache<P> {
  const resolved = new Map<string, P>();
  const inFlight = new Map<string, Promise<P>>();
  const prefetchedImageUris = new Set<string>();
  let current = true;

  const ensureChapterLoaded = (value: unknown): Promise<P> => {
    const chapterId = value == null ? '' : String(value).trim();
    if (!worksId || !chapterId) return Promise.resolve(emptyPayload());
    if (resolved.has(chapterId)) return Promise.resolve(resolved.get(chapterId) as P);
    const pending = inFlight.get(chapterId);
    if (pending) return pending;
    const load = fetchContent(worksId, chapterId)
      .then((reply) => {
        const payload = extractChapterPayload(reply);
        resolved.set(chapterId, payload);
        return payload;
      })
      .finally(() => inFlight.delete(chapterId));
    inFlight.set(chapterId, load);
    return load;
  };

  return {
    ensureChapterLoaded,
    prefetchedImageUris,
    isCurrent: () => current,
    activate: () => {
      current = true;
    },
    dispose: () => {
      current = false;
      resolved.clear();
      inFlight.clear();
      prefetchedImageUris.clear();
    },
  };
}

/** One cache per works id, dropped when the work changes or the page closes. */
export function useChapterContentCache<P>(
  worksId: string,
  extractChapterPayload: (reply: unknown) => P,
  emptyPayload: () => P,
): ChapterContentCache<P> {
  const cache = useMemo(
    () => createChapterContentCache({ worksId, extractChapterPayload, emptyPayload }),
    [worksId, extractChapterPayload, emptyPayload],
  );
  useEffect(() => {
    cache.activate();
    return () => cache.dispose();
  }, [cache]);
  return cache;
}
