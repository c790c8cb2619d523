/*
 * Builds the comic reader by joining the shared reader session, the overlays and the comic row
 * rules. A chapter payload goes through the mapper, which starts prefetching its pictures, and
 * ends up as header and image rows drawn by `renderItem`. Sizes learned by a prefetch or reported
 * by a row go into one store per mounted page. Each size kept raises the store's version, which
 * renders the page again and is handed down as `extraData`.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type FlatList, type ListRenderItem } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { px2dp, useAppWindow } from '@/core/metrics';
import { prefetchImageToDisk } from '@/core/platform/imagePrefetch';
import type { ChapterContentCache } from '@/pages/reader/shared/chapterContentCache';
import { useReaderOverlays } from '@/pages/reader/shared/ReaderOverlays';
import { ReaderPage, type ReaderPageValues } from '@/pages/reader/shared/ReaderPage';
import { readReaderRouteParams } from '@/pages/reader/shared/readerRules';
import type { SeenRow } from '@/pages/reader/shared/readingReportTracker';
import type { MapChapterPayloadArgs } from '@/pages/reader/shared/useContinuousChapterStream';
import { useReaderSession } from '@/pages/reader/shared/useReaderSession';

import { createImageSizeStore, resolveComicPageSize, type ImageSizeStore } from './comicPageSizes';
import { ComicRow } from './ComicRows';
import {
  buildComicReaderItems,
  buildLoadedComicChapter,
  COMIC_EMPTY_TEXT,
  COMIC_PREFETCH_ON_ANNOUNCE,
  COMIC_PREFETCH_ON_ENTER,
  emptyComicPayload,
  extractChapterPayload,
  prefetchComicImages,
  type ComicChapterPayload,
  type ComicReaderItem,
  type LoadedComicChapter,
} from './comicRules';

const COMIC_REPORT = { slug: 'comic', startProgress: 1, logPrefix: '[ComicReport]' };

// A prefetched page tells its size, so a page the server gave no size is drawn right before it comes into view.
const prefetchInto = (sizes: ImageSizeStore) => (uri: string) => prefetchImageToDisk(uri).then((size) => sizes.remember(uri, size));

/**
 * Binds the cache and the size store, so the returned function needs only the chapter's own
 * arguments.
 */
function createComicMapper(cache: ChapterContentCache<ComicChapterPayload>, sizes: ImageSizeStore) {
  return (args: MapChapterPayloadArgs<ComicChapterPayload>): LoadedComicChapter => {
    // Not awaited, so rows are built without waiting for pictures. The limit counts only addresses
    // new to the cache's set: if 3 of 10 distinct pages were already taken on announcement, this
    // call takes pages 4 to 9.
    prefetchComicImages(args.payload.images, cache.prefetchedImageUris, COMIC_PREFETCH_ON_ENTER, prefetchInto(sizes));
    return buildLoadedComicChapter(args);
  };
}

/**
 * Marks addresses in the same kind of set the mapper uses, so with one cache a page is not
 * requested twice.
 */
function prefetchAnnouncedChapter(payload: ComicChapterPayload, cache: ChapterContentCache<ComicChapterPayload>, sizes: ImageSizeStore) {
  prefetchComicImages(payload.images, cache.prefetchedImageUris, COMIC_PREFETCH_ON_ANNOUNCE, prefetchInto(sizes));
}

/**
 * A header carries no progress. Page numbers start at 1, so page 5 of 5 gives progress 5, `isLast`
 * true and `page=5/5`.
 */
const toSeenRow = (row: ComicReaderItem): SeenRow =>
  row.type === 'chapterHeader'
    ? { chapterId: row.chapterId, isHeader: true }
    : {
        chapterId: row.chapterId,
        progress: row.pageNumber,
        isLast: row.pageNumber === row.totalPages,
        progressText: `page=${row.pageNumber}/${row.totalPages}`,
      };

const styles = StyleSheet.create({
  statusCard: { marginTop: px2dp(10), marginHorizontal: px2dp(30), borderRadius: px2dp(28), backgroundColor: '#FFFFFF' },
  footer: { paddingHorizontal: px2dp(30), paddingTop: px2dp(36) },
});

const COMIC_VALUES: ReaderPageValues = {
  defaultWorksName: '漫画阅读',
  emptyText: COMIC_EMPTY_TEXT,
  sharePath: 'play/comic?id=',
  commentPlaceholder: '来聊聊这部漫画吧～',
  previousLabel: '上一话',
  nextLabel: '下一话',
  align: 'center',
  heroChapterText: (loaded, total) => `已加载 ${loaded}/${total} 章`,
  footerCountText: (loaded, total) => `已加载 ${loaded} 章 / 共 ${total} 章`,
  statusCardStyle: styles.statusCard,
  footerStyle: styles.footer,
  footerInset: true,
  tuning: { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 7 },
};

export default function PlayComicPage() {
  const params = useLocalSearchParams();
  const route = useMemo(() => readReaderRouteParams(params), [params]);
  const listRef = useRef<FlatList<ComicReaderItem>>(null);
  const { width } = useAppWindow();
  // Shared by the session and the overlays, so both see one flag; writing to it causes no render.
  const coveringRef = useRef(false);
  // The function itself is passed, not its result, so React calls it once and the store survives
  // later renders.
  const [sizes] = useState(createImageSizeStore);
  // The store is mutated in place, so its number is the snapshot that tells React a size was
  // added.
  const sizeVersion = useSyncExternalStore(sizes.subscribe, sizes.getVersion);
  const createMapChapterPayload = useCallback((cache: ChapterContentCache<ComicChapterPayload>) => createComicMapper(cache, sizes), [sizes]);
  const onNextChapterLoaded = useCallback(
    (payload: ComicChapterPayload, cache: ChapterContentCache<ComicChapterPayload>) => prefetchAnnouncedChapter(payload, cache, sizes),
    [sizes],
  );
  const session = useReaderSession({
    route,
    extractChapterPayload,
    emptyPayload: emptyComicPayload,
    createMapChapterPayload,
    onNextChapterLoaded,
    buildItems: buildComicReaderItems,
    toSeenRow,
    report: COMIC_REPORT,
    listRef,
    overlayOpenRef: coveringRef,
  });
  const overlays = useReaderOverlays({ worksId: route.worksId, commentSlug: 'comic', coveringRef });
  // Sizes are looked up when a row is drawn, and `sizes` keeps its identity. A newly kept size
  // therefore leaves this callback unchanged, and `extraData` has to carry the change.
  const renderItem: ListRenderItem<ComicReaderItem> = useCallback(
    ({ item }) => (
      <ComicRow item={item} width={width} size={item.type === 'image' ? resolveComicPageSize(item.image, sizes.get(item.image.uri)) : null} onSize={sizes.remember} />
    ),
    [width, sizes],
  );

  return (
    <ReaderPage testID="page-PlayComicPage" route={route} session={session} overlays={overlays} listRef={listRef} renderItem={renderItem} values={COMIC_VALUES} extraData={sizeVersion} />
  );
}
