import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlatList, type ListRenderItem } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/core/config';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { prefetchImageToDisk } from '@/core/platform/imagePrefetch';
import type { ChapterContentCache } from '@/pages/reader/shared/chapterContentCache';
import { ReaderBackground, ReaderTopBar } from '@/pages/reader/shared/ReaderChrome';
import { ReaderControlsLayer } from '@/pages/reader/shared/ReaderControlsLayer';
import { ReaderHeroHeader } from '@/pages/reader/shared/ReaderHeroHeader';
import { ReaderListFooter, ReaderStatusCard } from '@/pages/reader/shared/ReaderListStates';
import { ReaderStreamList } from '@/pages/reader/shared/ReaderStreamList';
import { TOOLBAR_MIN_HEIGHT_DESIGN } from '@/pages/reader/shared/readerControlRules';
import { buildReaderShareLink, readReaderRouteParams, resolveReaderHeroValues } from '@/pages/reader/shared/readerRules';
import { ReaderOverlays, useReaderOverlays } from '@/pages/reader/shared/ReaderOverlays';
import type { SeenRow } from '@/pages/reader/shared/readingReportTracker';
import type { MapChapterPayloadArgs } from '@/pages/reader/shared/useContinuousChapterStream';
import { useReaderSession } from '@/pages/reader/shared/useReaderSession';
import { useThemeColor } from '@/pages/reader/shared/useThemeColor';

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

const COMIC_TUNING = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 7 };
const COMIC_REPORT = { slug: 'comic', startProgress: 1, logPrefix: '[ComicReport]' };

function createComicMapper(cache: ChapterContentCache<ComicChapterPayload>) {
  return (args: MapChapterPayloadArgs<ComicChapterPayload>): LoadedComicChapter => {
    prefetchComicImages(args.payload.images, cache.prefetchedImageUris, COMIC_PREFETCH_ON_ENTER, prefetchImageToDisk);
    return buildLoadedComicChapter(args);
  };
}

function prefetchAnnouncedChapter(payload: ComicChapterPayload, cache: ChapterContentCache<ComicChapterPayload>) {
  prefetchComicImages(payload.images, cache.prefetchedImageUris, COMIC_PREFETCH_ON_ANNOUNCE, prefetchImageToDisk);
}

const toSeenRow = (row: ComicReaderItem): SeenRow =>
  row.type === 'chapterHeader'
    ? { chapterId: row.chapterId, isHeader: true }
    : {
        chapterId: row.chapterId,
        progress: row.pageNumber,
        isLast: row.pageNumber === row.totalPages,
        progressText: `page=${row.pageNumber}/${row.totalPages}`,
      };

export default function PlayComicPage() {
  const params = useLocalSearchParams();
  const route = useMemo(() => readReaderRouteParams(params), [params]);
  const listRef = useRef<FlatList<ComicReaderItem>>(null);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);
  const coveringRef = useRef(false);
  const session = useReaderSession({
    route,
    extractChapterPayload,
    emptyPayload: emptyComicPayload,
    createMapChapterPayload: createComicMapper,
    onNextChapterLoaded: prefetchAnnouncedChapter,
    buildItems: buildComicReaderItems,
    toSeenRow,
    report: COMIC_REPORT,
    listRef,
    overlayOpenRef: coveringRef,
  });
  const overlays = useReaderOverlays({ worksId: route.worksId, commentSlug: 'comic', coveringRef });
  const { stream, chapterList, controls } = session;

  const hero = resolveReaderHeroValues(session.record, route, stream.startChapter, '漫画阅读');
  const themeColor = useThemeColor(hero.coverUrl, route.themeColor);
  const chapterCount = chapterList.length;
  const loadedCount = stream.loadedChapters.length;

  const renderItem: ListRenderItem<ComicReaderItem> = useCallback(({ item }) => <ComicRow item={item} width={width} />, [width]);

  const openComments = useCallback(() => {
    controls.hideToolbar();
    overlays.comments.open();
  }, [controls, overlays.comments]);
  const openShare = () => overlays.openShare(buildReaderShareLink('play/comic?id=', route, h5Domain, API_BASE_URL));

  const header = (
    <View>
      <ReaderHeroHeader
        coverUrl={hero.coverUrl}
        typeText={hero.typeText}
        statusText={hero.statusText}
        chapterText={chapterCount > 0 ? `已加载 ${loadedCount}/${chapterCount} 章` : '暂无章节'}
        tags={hero.tags}
        synopsis={hero.synopsis}
      />
      {session.items.length === 0 ? (
        <ReaderStatusCard
          loading={stream.isInitialChapterLoading || session.chapterListLoading}
          chapterListError={session.chapterListError}
          chapterError={stream.chapterError}
          emptyText={COMIC_EMPTY_TEXT}
          onReload={stream.reloadStream}
          align="center"
          style={styles.statusCard}
        />
      ) : null}
    </View>
  );

  const bottomRoom = px2dp(TOOLBAR_MIN_HEIGHT_DESIGN) + insets.bottom + px2dp(24);
  const footer = (
    <View style={{ paddingBottom: bottomRoom }}>
      {session.items.length > 0 ? (
        <ReaderListFooter
          isLoadingMore={stream.isLoadingMoreChapters}
          chapterError={stream.chapterError}
          hasNextChapter={stream.hasNextChapter}
          countText={chapterCount > 0 ? `已加载 ${loadedCount} 章 / 共 ${chapterCount} 章` : '暂无章节'}
          onRetry={() => void stream.loadNextChapter()}
          align="center"
          style={[styles.footer, { paddingBottom: insets.bottom + px2dp(36) }]}
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="page-PlayComicPage">
      <Stack.Screen options={{ headerShown: false }} />
      <ReaderBackground color={themeColor} />
      <ReaderTopBar title={hero.worksName} onShare={openShare} onReport={overlays.openReport} />
      <ReaderStreamList
        listRef={listRef}
        resetKey={session.resetKey}
        items={session.items}
        renderItem={renderItem}
        header={header}
        footer={footer}
        tuning={COMIC_TUNING}
        endTrigger={session.endTrigger}
        controls={controls}
        onViewableItemsChanged={session.onViewableItemsChanged}
      />
      <ReaderControlsLayer
        controls={controls}
        chapterList={chapterList}
        currentChapterId={session.currentChapterId}
        currentChapterIndex={session.currentChapterIndex}
        jumpToChapter={session.jumpToChapter}
        sliderDraggingRef={session.sliderDraggingRef}
        catalogue={session.catalogue}
        previousLabel="上一话"
        nextLabel="下一话"
        overlayOpen={overlays.covering}
        onComment={openComments}
      />
      <ReaderOverlays state={overlays} placeholder="来聊聊这部漫画吧～" worksName={hero.worksName} chapterName={hero.chapterName} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  statusCard: { marginTop: px2dp(10), marginHorizontal: px2dp(30), borderRadius: px2dp(28), backgroundColor: '#FFFFFF' },
  footer: { paddingHorizontal: px2dp(30), paddingTop: px2dp(36) },
});
