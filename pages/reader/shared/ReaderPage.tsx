/*
 * Puts together the screen of a reader from a session, an overlay state and a set of per-reader
 * values. The session supplies the rows, the loading state and the chapter position; the record
 * and the route are resolved into the hero values used by header, top bar and overlays. Until rows
 * exist, the list header carries a status card; after that the footer takes over loading, errors
 * and the count. Callbacks and list parts are memoised because the page renders often, so the
 * values passed in should keep their identity too.
 */
import { useCallback, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { Stack } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/core/config';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';

import { ReaderBackground, ReaderTopBar } from './ReaderChrome';
import { ReaderControlsLayer } from './ReaderControlsLayer';
import { ReaderHeroHeader } from './ReaderHeroHeader';
import { ReaderListFooter, ReaderStatusCard } from './ReaderListStates';
import { ReaderOverlays, type ReaderOverlayState } from './ReaderOverlays';
import { ReaderStreamList, type ReaderListTuning } from './ReaderStreamList';
import { TOOLBAR_MIN_HEIGHT_DESIGN } from './readerControlRules';
import { buildReaderShareLink, resolveReaderHeroValues, type ReaderRouteParams } from './readerRules';
import type { ReaderRow, useReaderSession } from './useReaderSession';
import { useThemeColor } from './useThemeColor';

/** What tells the two readers apart on screen. */
export interface ReaderPageValues {
  defaultWorksName: string;
  emptyText: string;
  sharePath: string;
  commentPlaceholder: string;
  previousLabel: string;
  nextLabel: string;
  /** The comic centres its list states; the novel's stand at the left of its paper card. */
  align: 'center' | 'left';
  /**
   * Called with the loaded and the total number of chapters, and only when the total is above
   * zero; with none, the page shows its own fixed text.
   */
  heroChapterText: (loaded: number, total: number) => string;
  footerCountText: (loaded: number, total: number) => string;
  statusCardStyle: StyleProp<ViewStyle>;
  footerStyle: StyleProp<ViewStyle>;
  /** Whether the footer adds the safe-area inset below itself (the comic's does). */
  footerInset: boolean;
  tuning: ReaderListTuning;
}

/**
 * Fixes the hook's type parameters to get the type of its result for a given row type, so the
 * session here can't drift from what the hook returns.
 */
type Session<R extends ReaderRow> = ReturnType<typeof useReaderSession<unknown, { id: string }, R>>;

/**
 * The row type ties session, listRef and renderItem together: a renderer for other rows than the
 * session's fails to compile.
 */
export interface ReaderPageProps<R extends ReaderRow> {
  testID: string;
  route: ReaderRouteParams;
  session: Session<R>;
  overlays: ReaderOverlayState;
  listRef: RefObject<FlatList<R> | null>;
  renderItem: ListRenderItem<R>;
  values: ReaderPageValues;
  /**
   * Passed on to the list for values that rows depend on but that aren't in the items, since a
   * list may skip rows whose own props are unchanged.
   */
  extraData?: unknown;
  extraSettings?: ReactNode;
}

/** The frame both readers share: background, top bar, the chapter list, toolbar and sheets. */
export function ReaderPage<R extends ReaderRow>({ testID, route, session, overlays, listRef, renderItem, values, extraData, extraSettings }: ReaderPageProps<R>) {
  const insets = useSafeAreaInsets();
  // Selecting the one field means that other changes in the store don't render the page. The
  // setting may be absent, which gives undefined.
  const h5Domain = useAppStore((state) => state.clientSetting?.h5Domain);
  const { stream, chapterList, controls, record, recordLoading, chapterListLoading, chapterListError } = session;
  const { startChapter, isInitialChapterLoading, isLoadingMoreChapters, chapterError, hasNextChapter, reloadStream, loadNextChapter } = stream;
  // Parsing the record on every render would hand the memoised header and top bar new props on each keystroke or scroll.
  const hero = useMemo(
    () => resolveReaderHeroValues(record, route, startChapter, values.defaultWorksName),
    [record, route, startChapter, values.defaultWorksName],
  );
  // Uses the resolved cover and not the record's raw field, so the colour belongs to the image the
  // header shows.
  const themeColor = useThemeColor(hero.coverUrl, route.themeColor);
  const total = chapterList.length;
  const loaded = stream.loadedChapters.length;
  // The switch between the two list states: the header shows the status card while this is false,
  // and the footer exists only while it is true, so a chapter error appears in one of them at a
  // time.
  const hasRows = session.items.length > 0;

  // Taken out of its object so that the callback below depends on the function alone, not on an
  // object that may be new on each render.
  const { hideToolbar } = controls;
  const { open: openCommentSheet } = overlays.comments;
  // Hides the toolbar before opening the sheet, so it isn't waiting there when the sheet closes
  // again.
  const openComments = useCallback(() => {
    hideToolbar();
    openCommentSheet();
  }, [hideToolbar, openCommentSheet]);
  const { openShare: openShareSheet } = overlays;
  // The link is built at the press and not during rendering, from the route and domain of the
  // latest render.
  const openShare = useCallback(
    () => openShareSheet(buildReaderShareLink(values.sharePath, route, h5Domain, API_BASE_URL)),
    [openShareSheet, values.sharePath, route, h5Domain],
  );
  // Drops the promise, so the button's handler returns nothing; the outcome reaches the footer
  // through the stream's state.
  const retryNextChapter = useCallback(() => void loadNextChapter(), [loadNextChapter]);
  // Starts folded. The toggle works from the previous value, so it needs no dependencies and keeps
  // the memoised hero header from rendering for a new handler.
  const [synopsisExpanded, setSynopsisExpanded] = useState(false);
  const toggleSynopsis = useCallback(() => setSynopsisExpanded((expanded) => !expanded), []);

  // The room kept clear of the toolbar ends the list: below the status card until rows come, then below the footer.
  // Nothing but empty room sits under the status card, so the rows taking its place move nothing on screen.
  const toolbarRoom = px2dp(TOOLBAR_MIN_HEIGHT_DESIGN) + insets.bottom + px2dp(24);
  // Each value read inside must stand in the dependency list, or the header would go on showing an
  // old one. A new values object on each render would rebuild it every time.
  const header = useMemo(
    () => (
      <View>
        <ReaderHeroHeader
          pending={recordLoading}
          coverUrl={hero.coverUrl}
          typeText={hero.typeText}
          statusText={hero.statusText}
          chapterText={total > 0 ? values.heroChapterText(loaded, total) : '暂无章节'}
          tags={hero.tags}
          synopsis={hero.synopsis}
          synopsisExpanded={synopsisExpanded}
          onToggleSynopsis={toggleSynopsis}
        />
        {hasRows ? null : (
          <View style={{ paddingBottom: toolbarRoom }}>
            <ReaderStatusCard
              loading={isInitialChapterLoading || chapterListLoading}
              chapterListError={chapterListError}
              chapterError={chapterError}
              emptyText={values.emptyText}
              onReload={reloadStream}
              align={values.align}
              style={values.statusCardStyle}
            />
          </View>
        )}
      </View>
    ),
    [hero, recordLoading, total, loaded, values, hasRows, toolbarRoom, isInitialChapterLoading, chapterListLoading, chapterListError, chapterError, reloadStream, synopsisExpanded, toggleSynopsis],
  );

  // Returns null without rows, which leaves the status card as the one place for loading and
  // errors. The inset padding comes last in the style array and so overrides a paddingBottom from
  // footerStyle; when footerInset is false, React Native ignores that entry.
  const footer = useMemo(
    () =>
      hasRows ? (
        <View style={{ paddingBottom: toolbarRoom }}>
          <ReaderListFooter
            isLoadingMore={isLoadingMoreChapters}
            chapterError={chapterError}
            hasNextChapter={hasNextChapter}
            countText={total > 0 ? values.footerCountText(loaded, total) : '暂无章节'}
            onRetry={retryNextChapter}
            align={values.align}
            style={[values.footerStyle, values.footerInset && { paddingBottom: insets.bottom + px2dp(36) }]}
          />
        </View>
      ) : null,
    [insets.bottom, toolbarRoom, hasRows, isLoadingMoreChapters, chapterError, hasNextChapter, total, loaded, values, retryNextChapter],
  );

  // Later siblings are drawn over earlier ones: the background comes before the list, and the
  // toolbar and sheets after it. The router's own header is turned off because ReaderTopBar takes
  // its place.
  return (
    <View style={styles.page} testID={testID}>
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
        tuning={values.tuning}
        endTrigger={session.endTrigger}
        controls={controls}
        onViewableItemsChanged={session.onViewableItemsChanged}
        extraData={extraData}
      />
      <ReaderControlsLayer
        controls={controls}
        chapterList={chapterList}
        currentChapterId={session.currentChapterId}
        currentChapterIndex={session.currentChapterIndex}
        jumpToChapter={session.jumpToChapter}
        sliderDraggingRef={session.sliderDraggingRef}
        catalogue={session.catalogue}
        previousLabel={values.previousLabel}
        nextLabel={values.nextLabel}
        extraSettings={extraSettings}
        overlayOpen={overlays.covering}
        onComment={openComments}
      />
      <ReaderOverlays state={overlays} placeholder={values.commentPlaceholder} worksName={hero.worksName} chapterName={hero.chapterName} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
