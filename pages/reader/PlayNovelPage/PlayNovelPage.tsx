/*
 * Builds the novel reader page from the shared session and overlays, the novel rules and an
 * adjustable font size. Loaded chapters become header and paragraph rows, which `renderItem` draws
 * at the current size. A size change leaves the rows' data alone: it renews `renderItem` and
 * `extraData`, and first asks the session's controls to ignore scrolling for a moment.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { useReaderOverlays } from '@/pages/reader/shared/ReaderOverlays';
import { ReaderPage, type ReaderPageValues } from '@/pages/reader/shared/ReaderPage';
import { readReaderRouteParams } from '@/pages/reader/shared/readerRules';
import type { SeenRow } from '@/pages/reader/shared/readingReportTracker';
import { useReaderSession } from '@/pages/reader/shared/useReaderSession';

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

const NOVEL_REPORT = { slug: 'novel', startProgress: 0, logPrefix: '[NovelReport]' };
/** Scroll events while the text reflows after a size change leave the toolbar up. */
const FONT_CHANGE_SCROLL_GRACE_MS = 1000;

/**
 * No picture prefetching is needed here, so the cache is ignored and the same builder function is
 * returned on each call.
 */
const createNovelMapper = () => buildLoadedNovelChapter;

/**
 * Segment indexes start at 0, so the last of 3 has index 2 and reports 100 percent, while the
 * first reports 33 and is not last.
 */
const toSeenRow = (row: NovelReaderItem): SeenRow => {
  if (row.type === 'chapterHeader') return { chapterId: row.chapterId, isHeader: true };
  const progress = getSegmentProgress(row.segmentIndex, row.totalSegments);
  return { chapterId: row.chapterId, progress, isLast: row.segmentIndex === row.totalSegments - 1, progressText: `progress=${progress}%` };
};

const NOVEL_VALUES: ReaderPageValues = {
  defaultWorksName: '小说阅读',
  emptyText: NOVEL_EMPTY_TEXT,
  sharePath: 'play/novel?id=',
  commentPlaceholder: '来聊聊这部小说吧～',
  previousLabel: '上一章',
  nextLabel: '下一章',
  align: 'left',
  // Shows the total alone; the loaded count is accepted only to fit the shared signature.
  heroChapterText: (_loaded, total) => `${total} 章`,
  footerCountText: (_loaded, total) => `共 ${total} 章`,
  statusCardStyle: [novelCard.slice, novelCard.top, novelCard.bottom],
  footerStyle: [novelCard.slice, novelCard.bottom],
  footerInset: false,
  tuning: { initialNumToRender: 14, maxToRenderPerBatch: 14, windowSize: 10 },
};

export default function PlayNovelPage() {
  const params = useLocalSearchParams();
  const route = useMemo(() => readReaderRouteParams(params), [params]);
  const listRef = useRef<FlatList<NovelReaderItem>>(null);
  const { fontSize, changeFontSize } = useReaderFontSize();
  // One ref goes to both hooks, so the session and the overlays work with the same flag.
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
  // Must come after the session, because the comment slug is resolved from the session's record,
  // with the route's slug as second choice.
  const overlays = useReaderOverlays({ worksId: route.worksId, commentSlug: resolveNovelCommentSlug(session.record, route.slug), coveringRef });

  // A paragraph row redraws with the size; the rows themselves are built only when chapters change.
  const renderItem: ListRenderItem<NovelReaderItem> = useCallback(({ item }) => <NovelRow item={item} fontSize={fontSize} />, [fontSize]);
  // Taken out on its own so the callback below depends on this function and not on the whole
  // `session` object.
  const { suppressScrollHideUntil } = session.controls;
  const onFontChange = useCallback(
    (direction: 1 | -1) => {
      // Set before the size changes, so the grace period already runs when the text reflows. The
      // value is a point in time, not a duration, and each further press moves it on.
      suppressScrollHideUntil(Date.now() + FONT_CHANGE_SCROLL_GRACE_MS);
      changeFontSize(direction);
    },
    [changeFontSize, suppressScrollHideUntil],
  );

  // `extraData` carries the font size because the row items stay the same when only the size
  // changes.
  return (
    <ReaderPage
      testID="page-PlayNovelPage"
      route={route}
      session={session}
      overlays={overlays}
      listRef={listRef}
      renderItem={renderItem}
      values={NOVEL_VALUES}
      extraData={fontSize}
      extraSettings={<FontSizeRow fontSize={fontSize} onChange={onFontChange} />}
    />
  );
}
