/*
 * Joins the work's data, the chapter stream, the toolbar controls and the reading reports into one
 * session object for a reader page. The route gives the first chapter; the stream loads from
 * there, its chapters become list rows, and the rows on screen decide the current chapter and feed
 * the report tracker. The position state is the hub: it holds the start chapter, the visible
 * chapter and a jump still under way, and a jump sets all three together. Until the stream has
 * caught up with a jump, rows of other chapters are ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { useAudioPlayerStore } from '@/core/audio';
import { px2dp } from '@/core/metrics';

import { useChapterContentCache, type ChapterContentCache } from './chapterContentCache';
import { buildStreamResetKey, type ChapterEntry } from './chapterStreamRules';
import { CATALOGUE_PICK_BLOCK_MS } from './readerControlRules';
import type { SeenRow } from './readingReportTracker';
import { getChapterIndexById, type ReaderRouteParams } from './readerRules';
import { useAutoAdvanceOnReachEnd } from './useAutoAdvanceOnReachEnd';
import { useContinuousChapterStream, type MapChapterPayloadArgs } from './useContinuousChapterStream';
import { useLatestRef } from './useLatestRef';
import { useReaderControls } from './useReaderControls';
import { useReaderWork } from './useReaderWork';
import { useReadingReportTracker } from './useReadingReportTracker';

export const CHAPTER_LOAD_ERROR_TEXT = '章节加载失败，请稍后重试。';
export const END_TRIGGER_THRESHOLD_DESIGN = 24;
/** A row counts as seen once half of it is on screen. */
export const READER_VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 50 };

export interface ReaderRow {
  key: string;
  chapterId: string;
}

export interface ReaderSessionOptions<P, L extends { id: string }, R extends ReaderRow> {
  route: ReaderRouteParams;
  extractChapterPayload: (reply: unknown) => P;
  emptyPayload: () => P;
  /** Built once per cache: a new one restarts the stream. */
  createMapChapterPayload: (cache: ChapterContentCache<P>) => (args: MapChapterPayloadArgs<P>) => L | null;
  /** What the page does with the announced next chapter once it is in the cache. */
  onNextChapterLoaded?: (payload: P, cache: ChapterContentCache<P>) => void;
  /**
   * Keep this function's identity stable between renders: it is a dependency of the items memo,
   * and a new one rebuilds each row.
   */
  buildItems: (loaded: L[]) => R[];
  toSeenRow: (row: R) => SeenRow;
  report: { slug: string; startProgress: number; logPrefix: string };
  listRef: RefObject<FlatList<R> | null>;
  /** True while the page's comment sheet is open: taps on the list leave the toolbar alone. */
  overlayOpenRef: { readonly current: boolean };
}

/** Everything both readers share: work, stream, current chapter, jumps, controls and reports. */
export function useReaderSession<P, L extends { id: string }, R extends ReaderRow>(options: ReaderSessionOptions<P, L, R>) {
  const { route, extractChapterPayload, emptyPayload, createMapChapterPayload, onNextChapterLoaded, buildItems, toSeenRow, report, listRef } = options;
  const { worksId, chapterId: routeChapterId } = route;

  // Pauses the audio player once, when the reader opens; nothing here resumes it on close.
  useEffect(() => {
    void useAudioPlayerStore.getState().pause();
  }, []);

  const work = useReaderWork(worksId);
  const { chapterList } = work;
  const cache = useChapterContentCache(worksId, extractChapterPayload, emptyPayload);
  const mapChapterPayload = useMemo(() => createMapChapterPayload(cache), [cache, createMapChapterPayload]);
  const latest = useLatestRef({ onNextChapterLoaded, toSeenRow });
  const { overlayOpenRef } = options;

  const onPrefetchChapter = useCallback(
    (chapter: ChapterEntry) => {
      cache.ensureChapterLoaded(chapter.id).then(
        (payload) => {
          // The reply may arrive after the work changed or the page closed, so the cache is asked
          // first. The callback is read through the ref and is therefore the latest one. A failed
          // prefetch is dropped silently here.
          if (cache.isCurrent()) latest.current.onNextChapterLoaded?.(payload, cache);
        },
        () => undefined,
      );
    },
    [cache, latest],
  );

  // Where reading starts and which chapter is on screen; a new route or work starts over.
  const routeKey = `${worksId}\n${routeChapterId}`;
  const [position, setPosition] = useState({ routeKey, startChapterId: routeChapterId, visibleChapterId: routeChapterId, pendingJumpChapterId: '' });
  // Setting state during render makes React render again at once, before the old chapter can be
  // shown for the new route. The comparison is essential: without it each render would set state
  // again and never settle. The line break in the key keeps the pairs 1, 23 and 12, 3 apart.
  if (position.routeKey !== routeKey) {
    setPosition({ routeKey, startChapterId: routeChapterId, visibleChapterId: routeChapterId, pendingJumpChapterId: '' });
  }
  const { startChapterId } = position;

  const stream = useContinuousChapterStream<P, L>({
    chapterList,
    startChapterId,
    ensureChapterLoaded: cache.ensureChapterLoaded,
    mapChapterPayload,
    loadErrorText: CHAPTER_LOAD_ERROR_TEXT,
    onPrefetchChapter,
  });
  const streamStartId = stream.startChapter?.id ?? '';

  // A jump is pending until the stream starts at its chapter.
  const pendingJumpChapterId = position.pendingJumpChapterId === streamStartId ? '' : position.pendingJumpChapterId;
  // Remembers the last stream start handled, so the block below runs once per change and not on
  // each render.
  const [seenStreamStartId, setSeenStreamStartId] = useState('');
  if (streamStartId !== seenStreamStartId) {
    setSeenStreamStartId(streamStartId);
    // Fills in the visible chapter when the route named none, or confirms it when the stream
    // reaches the jump's target. In other cases the chapter the reader has scrolled to is kept.
    if (streamStartId && (!position.visibleChapterId || position.pendingJumpChapterId === streamStartId)) {
      setPosition((p) => ({ ...p, visibleChapterId: streamStartId }));
    }
  }
  const visibleChapterId = position.visibleChapterId;
  const pendingRef = useLatestRef(pendingJumpChapterId);

  const items = useMemo(() => buildItems(stream.loadedChapters), [buildItems, stream.loadedChapters]);
  // Stays the same while further chapters are appended and changes when the stream starts
  // elsewhere, for example from 1-11-0 to 1-13-2.
  const resetKey = buildStreamResetKey(worksId, stream.startChapter, stream.startChapterIndex);

  const endTrigger = useAutoAdvanceOnReachEnd({
    enabled: stream.hasNextChapter,
    isLoading: stream.isInitialChapterLoading || stream.isLoadingMoreChapters,
    onAdvance: stream.loadNextChapter,
    threshold: px2dp(END_TRIGGER_THRESHOLD_DESIGN),
    resetKey,
    unlockKey: stream.lastLoadedChapterId,
  });

  const [catalogueVisible, setCatalogueVisible] = useState(false);
  const sliderDraggingRef = useRef(false);
  const isTapBlocked = useCallback(
    () => catalogueVisible || overlayOpenRef.current || sliderDraggingRef.current,
    [catalogueVisible, overlayOpenRef],
  );
  const controls = useReaderControls({ endTrigger, isTapBlocked });

  const tracker = useReadingReportTracker({ worksId, ...report });

  // The order matters: a pending jump wins so that the page shows its target at once, then the row
  // on screen, then the stream's start, and last the route's or jump's chapter before any stream
  // exists.
  const currentChapterId = pendingJumpChapterId || visibleChapterId || streamStartId || startChapterId;
  const currentChapterIndex = getChapterIndexById(chapterList, currentChapterId);

  // Accepts any number: 1.6 rounds to 2, -3 becomes 0, 9 in a list of three becomes 2, and NaN or
  // infinity goes to 0. An empty list or an entry without an id leaves the position as it was.
  const jumpToChapter = useCallback(
    (index: number) => {
      if (chapterList.length === 0) return;
      const clamped = Math.min(Math.max(Math.round(Number.isFinite(index) ? index : 0), 0), chapterList.length - 1);
      const entry = chapterList[clamped];
      if (!entry?.id) return;
      setPosition((p) => ({ ...p, startChapterId: entry.id, visibleChapterId: entry.id, pendingJumpChapterId: entry.id }));
      // The stream already starts there, so it would not restart: go back to its top instead.
      if (entry.id === streamStartId) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [chapterList, listRef, streamStartId],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<R>[] }) => {
      // Takes the topmost visible row: tokens are sorted by index, and a missing index counts as
      // 0.
      const seen = viewableItems.filter((token) => token.isViewable && token.item).sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      const row = seen[0]?.item;
      if (!row?.chapterId) return;
      // While a jump is pending the old rows are still on screen. Following them would set the
      // current chapter back and credit the reading to the wrong chapter.
      if (pendingRef.current && pendingRef.current !== row.chapterId) return;
      tracker.followSeenRow(latest.current.toSeenRow(row));
      // Returning the same object when the chapter has not changed spares a render for each batch
      // of rows within one chapter.
      setPosition((p) => (p.visibleChapterId === row.chapterId ? p : { ...p, visibleChapterId: row.chapterId }));
    },
    [latest, pendingRef, tracker],
  );

  const openCatalogue = useCallback(() => {
    controls.hideToolbar();
    setCatalogueVisible(true);
  }, [controls]);
  const closeCatalogue = useCallback(() => setCatalogueVisible(false), []);
  const selectCatalogueChapter = useCallback(
    (chapter: { id?: unknown }) => {
      setCatalogueVisible(false);
      // Taps are blocked before the jump, because closing the sheet lifts the catalogue's own
      // block and a tap landing just afterwards would toggle the toolbar.
      controls.markReaderInteraction(CATALOGUE_PICK_BLOCK_MS);
      const index = getChapterIndexById(chapterList, chapter?.id);
      if (index >= 0) jumpToChapter(index);
    },
    [chapterList, controls, jumpToChapter],
  );

  return {
    ...work,
    stream,
    items,
    resetKey,
    endTrigger,
    controls,
    tracker,
    currentChapterId,
    currentChapterIndex,
    jumpToChapter,
    onViewableItemsChanged,
    sliderDraggingRef,
    catalogue: { visible: catalogueVisible, open: openCatalogue, close: closeCatalogue, select: selectCatalogueChapter },
  };
}
