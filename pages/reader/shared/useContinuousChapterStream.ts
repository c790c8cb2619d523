/*
 * Loads a run of chapters one after another, beginning at a chosen one, and exposes them as one
 * growing list. An effect loads the start chapter; `loadNextChapter` then appends the entry after
 * `lastLoadedIndex`, and does nothing before the start has loaded. Both paths write through
 * `setState`, which updates a ref along with the React state, and both compare a shared generation
 * number after waiting, so answers from an earlier start are dropped. The chapter that follows is
 * announced to the caller as soon as it is known.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getStartChapterIndex, type ChapterEntry } from './chapterStreamRules';
import { useLatestRef } from './useLatestRef';

export interface MapChapterPayloadArgs<P> {
  chapter: ChapterEntry;
  payload: P;
  index: number;
}

export interface ContinuousChapterStreamOptions<P, L extends { id: string }> {
  chapterList: readonly ChapterEntry[];
  startChapterId: string;
  /**
   * Keep this, the mapper and `chapterList` stable between renders: a new identity restarts the
   * stream and drops the loaded chapters.
   */
  ensureChapterLoaded?: (chapterId: string) => Promise<P>;
  mapChapterPayload?: (args: MapChapterPayloadArgs<P>) => L | null | undefined;
  loadErrorText?: string;
  onPrefetchChapter?: (chapter: ChapterEntry) => void;
}

interface StreamState<L> {
  loadedChapters: L[];
  /**
   * Index in `chapterList`, not in `loadedChapters`: starting at index 5 gives 5 with one chapter
   * loaded. -1 means nothing has loaded.
   */
  lastLoadedIndex: number;
  isInitialChapterLoading: boolean;
  isLoadingMoreChapters: boolean;
  chapterError: string;
}

/**
 * A function, so it serves as both the `useState` initialiser and an updater, as in
 * `setState(idle)`, with a fresh array on each call.
 */
const idle = <L>(): StreamState<L> => ({
  loadedChapters: [],
  lastLoadedIndex: -1,
  isInitialChapterLoading: false,
  isLoadingMoreChapters: false,
  chapterError: '',
});

export function useContinuousChapterStream<P, L extends { id: string }>({
  chapterList,
  startChapterId,
  ensureChapterLoaded,
  mapChapterPayload,
  loadErrorText = '',
  onPrefetchChapter,
}: ContinuousChapterStreamOptions<P, L>) {
  const [state, setStateValue] = useState<StreamState<L>>(idle);
  const [reloadCounter, setReloadCounter] = useState(0);
  // Loads that settle read the newest state through here, never a stale render's.
  const stateRef = useRef(state);
  const generationRef = useRef(0);
  const setState = useCallback((update: (current: StreamState<L>) => StreamState<L>) => {
    // The ref is written at once, so a second `loadNextChapter` in the same tick already sees the
    // loading flag, before React renders.
    stateRef.current = update(stateRef.current);
    setStateValue(stateRef.current);
  }, []);

  const startChapterIndex = useMemo(() => getStartChapterIndex(chapterList, startChapterId), [chapterList, startChapterId]);
  const startChapter = startChapterIndex >= 0 ? (chapterList[startChapterIndex] ?? null) : null;
  const startId = startChapter?.id ?? '';

  const latest = useLatestRef({ chapterList, ensureChapterLoaded, mapChapterPayload, loadErrorText, onPrefetchChapter });

  useEffect(() => {
    generationRef.current += 1;
    const generation = generationRef.current;
    const entry = startChapterIndex >= 0 ? chapterList[startChapterIndex] : null;
    if (!entry?.id || !ensureChapterLoaded || !mapChapterPayload) {
      setState(idle);
      return undefined;
    }
    setState(() => ({ ...idle<L>(), isInitialChapterLoading: true }));
    ensureChapterLoaded(entry.id).then(
      (payload) => {
        // A later effect run or a cleanup has raised the number, so this answer belongs to an
        // abandoned start.
        if (generation !== generationRef.current) return;
        const chapter = mapChapterPayload({ chapter: entry, payload, index: startChapterIndex });
        setState(() => ({ ...idle<L>(), loadedChapters: chapter ? [chapter] : [], lastLoadedIndex: startChapterIndex }));
      },
      () => {
        if (generation !== generationRef.current) return;
        setState(() => ({ ...idle<L>(), chapterError: loadErrorText }));
      },
    );
    // A closed page or a newer start makes every pending result stale.
    return () => {
      generationRef.current += 1;
    };
    // The start id stands for the entry: a list with the same entries still restarts through `chapterList`.
  }, [startId, startChapterIndex, chapterList, reloadCounter, ensureChapterLoaded, mapChapterPayload, loadErrorText, setState]);

  const loadNextChapter = useCallback(async () => {
    const current = stateRef.current;
    const { chapterList: list, ensureChapterLoaded: load, mapChapterPayload: map, loadErrorText: errorText } = latest.current;
    if (current.isInitialChapterLoading || current.isLoadingMoreChapters || !load || !map) return;
    const index = current.lastLoadedIndex + 1;
    // Without a loaded start, index would be 0 and the list's first chapter would load instead of
    // the requested one.
    const entry = current.lastLoadedIndex >= 0 ? list[index] : undefined;
    if (!entry?.id) return;
    const generation = generationRef.current;
    setState((s) => ({ ...s, isLoadingMoreChapters: true, chapterError: '' }));
    try {
      const payload = await load(entry.id);
      if (generation !== generationRef.current) return;
      const chapter = map({ chapter: entry, payload, index });
      setState((s) => {
        // A payload that maps to nothing leaves the index alone, so the next call asks for the
        // same entry.
        if (!chapter) return { ...s, isLoadingMoreChapters: false };
        // A repeated id adds no item, yet the index moves on; otherwise the stream would load that
        // entry again on each call.
        const known = s.loadedChapters.some((loaded) => loaded.id === chapter.id);
        return {
          ...s,
          loadedChapters: known ? s.loadedChapters : [...s.loadedChapters, chapter],
          lastLoadedIndex: index,
          isLoadingMoreChapters: false,
        };
      });
    } catch {
      // A throw from the mapper lands here too. The loaded chapters and the index stay, so calling
      // again retries.
      if (generation !== generationRef.current) return;
      setState((s) => ({ ...s, chapterError: errorText, isLoadingMoreChapters: false }));
    }
  }, [latest, setState]);

  const reloadStream = useCallback(() => setReloadCounter((n) => n + 1), []);

  const { lastLoadedIndex } = state;
  const lastLoadedChapter = lastLoadedIndex >= 0 ? (chapterList[lastLoadedIndex] ?? null) : null;
  const nextChapter = lastLoadedIndex >= 0 ? (chapterList[lastLoadedIndex + 1] ?? null) : null;
  const hasNextChapter = Boolean(nextChapter?.id);

  // Compared by object, so a reload that reaches the same next entry does not announce it twice.
  const announcedRef = useRef<ChapterEntry | null>(null);
  useEffect(() => {
    if (!nextChapter?.id || nextChapter === announcedRef.current) return;
    announcedRef.current = nextChapter;
    latest.current.onPrefetchChapter?.(nextChapter);
  }, [latest, nextChapter]);

  return {
    chapterError: state.chapterError,
    hasNextChapter,
    isInitialChapterLoading: state.isInitialChapterLoading,
    isLoadingMoreChapters: state.isLoadingMoreChapters,
    lastLoadedChapter,
    lastLoadedChapterId: lastLoadedChapter?.id ?? '',
    loadNextChapter,
    loadedChapters: state.loadedChapters,
    nextChapter,
    reloadStream,
    startChapter,
    startChapterIndex,
  };
}
