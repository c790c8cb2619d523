import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/core/config';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { ReaderBackground, ReaderTopBar } from '@/pages/reader/shared/ReaderChrome';
import { ReaderControlsLayer } from '@/pages/reader/shared/ReaderControlsLayer';
import { ReaderHeroHeader } from '@/pages/reader/shared/ReaderHeroHeader';
import { ReaderListFooter, ReaderStatusCard } from '@/pages/reader/shared/ReaderListStates';
import { ReaderOverlays, useReaderOverlays } from '@/pages/reader/shared/ReaderOverlays';
import { ReaderStreamList } from '@/pages/reader/shared/ReaderStreamList';
import { TOOLBAR_MIN_HEIGHT_DESIGN } from '@/pages/reader/shared/readerControlRules';
import { buildReaderShareLink, readReaderRouteParams, resolveReaderHeroValues } from '@/pages/reader/shared/readerRules';
import type { SeenRow } from '@/pages/reader/shared/readingReportTracker';
import { useReaderSession } from '@/pages/reader/shared/useReaderSession';
import { useThemeColor } from '@/pages/reader/shared/useThemeColor';

import { FontSizeRow, NovelRow, novelCard } from './NovelRows';
import {
  buildLoadedNovelChapter,
  buildNovelReaderItems,
  emptyNovelPayload,
  extractChapterPayload,
  getSegmentProgress,
  NOVEL_EMPTY_TEXT,
  resolveNovelCommentSlug,
  type NovelReaderItem,
} from './novelRules';
import { useReaderFontSize } from './useReaderFontSize';

const NOVEL_TUNING = { initialNumToRender: 14, maxToRenderPerBatch: 14, windowSize: 10 };
const NOVEL_REPORT = { slug: 'novel', startProgress: 0, logPrefix: '[NovelReport]' };
/** Scroll events while the text reflows after a size change leave the toolbar up. */
const FONT_CHANGE_SCROLL_GRACE_MS = 1000;

const createNovelMapper = () => buildLoadedNovelChapter;

const toSeenRow = (row: NovelReaderItem): SeenRow => {
  if (row.type === 'chapterHeader') return { chapterId: row.chapterId, isHeader: true };
  const progress = getSegmentProgress(row.segmentIndex, row.totalSegments);
  return { chapterId: row.chapterId, progress, isLast: row.segmentIndex === row.totalSegments - 1, progressText: `progress=${progress}%` };
};

export default function PlayNovelPage() {
  const params = useLocalSearchParams();
  const route = useMemo(() => readReaderRouteParams(params), [params]);
  const listRef = useRef<FlatList<NovelReaderItem>>(null);
  const insets = useSafeAreaInsets();
  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);
  const { fontSize, changeFontSize } = useReaderFontSize();

  const coveringRef = useRef(false);
  const session = useReaderSession({
    route,
    extractChapterPayload,
    emptyPayload: emptyNovelPayload,
    createMapChapterPayload: createNovelMapper,
    buildItems: buildNovelReaderItems,
    toSeenRow,
    report: NOVEL_REPORT,
    listRef,
    overlayOpenRef: coveringRef,
  });
  const { stream, chapterList, controls } = session;
  const overlays = useReaderOverlays({ worksId: route.worksId, commentSlug: resolveNovelCommentSlug(session.record, route.slug), coveringRef });

  const hero = resolveReaderHeroValues(session.record, route, stream.startChapter, '小说阅读');
  const themeColor = useThemeColor(hero.coverUrl, route.themeColor);
  const chapterCount = chapterList.length;
  const chapterCountText = chapterCount > 0 ? `${chapterCount} 章` : '暂无章节';

  const renderItem: ListRenderItem<NovelReaderItem> = useCallback(({ item }) => <NovelRow item={item} fontSize={fontSize} />, [fontSize]);

  const onFontChange = useCallback(
    (direction: 1 | -1) => {
      controls.suppressScrollHideUntil(Date.now() + FONT_CHANGE_SCROLL_GRACE_MS);
      changeFontSize(direction);
    },
    [changeFontSize, controls],
  );
  const openComments = useCallback(() => {
    controls.hideToolbar();
    overlays.comments.open();
  }, [controls, overlays.comments]);
  const openShare = () => overlays.openShare(buildReaderShareLink('play/novel?id=', route, h5Domain, API_BASE_URL));

  const header = (
    <View>
      <ReaderHeroHeader
        coverUrl={hero.coverUrl}
        typeText={hero.typeText}
        statusText={hero.statusText}
        chapterText={chapterCountText}
        tags={hero.tags}
        synopsis={hero.synopsis}
      />
      {session.items.length === 0 ? (
        <ReaderStatusCard
          loading={stream.isInitialChapterLoading || session.chapterListLoading}
          chapterListError={session.chapterListError}
          chapterError={stream.chapterError}
          emptyText={NOVEL_EMPTY_TEXT}
          onReload={stream.reloadStream}
          align="left"
          style={[novelCard.slice, novelCard.top, novelCard.bottom]}
        />
      ) : null}
    </View>
  );

  const footer = (
    <View style={{ paddingBottom: px2dp(TOOLBAR_MIN_HEIGHT_DESIGN) + insets.bottom + px2dp(24) }}>
      {session.items.length > 0 ? (
        <ReaderListFooter
          isLoadingMore={stream.isLoadingMoreChapters}
          chapterError={stream.chapterError}
          hasNextChapter={stream.hasNextChapter}
          countText={chapterCount > 0 ? `共 ${chapterCount} 章` : '暂无章节'}
          onRetry={() => void stream.loadNextChapter()}
          align="left"
          style={[novelCard.slice, novelCard.bottom]}
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="page-PlayNovelPage">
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
        tuning={NOVEL_TUNING}
        endTrigger={session.endTrigger}
        controls={controls}
        onViewableItemsChanged={session.onViewableItemsChanged}
        extraData={fontSize}
      />
      <ReaderControlsLayer
        controls={controls}
        chapterList={chapterList}
        currentChapterId={session.currentChapterId}
        currentChapterIndex={session.currentChapterIndex}
        jumpToChapter={session.jumpToChapter}
        sliderDraggingRef={session.sliderDraggingRef}
        catalogue={session.catalogue}
        previousLabel="上一章"
        nextLabel="下一章"
        extraSettings={<FontSizeRow fontSize={fontSize} onChange={onFontChange} />}
        overlayOpen={overlays.covering}
        onComment={openComments}
      />
      <ReaderOverlays state={overlays} placeholder="来聊聊这部小说吧～" worksName={hero.worksName} chapterName={hero.chapterName} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
