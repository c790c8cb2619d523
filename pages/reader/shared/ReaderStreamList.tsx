/*
 * Renders the reader's rows in a single FlatList and routes its events to two collaborators passed
 * in as props. The end trigger receives layout, content size and end-reached events; the controls
 * receive scrolling, touches and pointers. The component holds no state of its own, so rows,
 * tuning and position handling belong to the caller.
 */
import type { ReactElement, RefObject } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type ViewToken } from 'react-native';

import type { EndTriggerHandlers } from './useAutoAdvanceOnReachEnd';
import type { ReaderControls } from './useReaderControls';
import { READER_VIEWABILITY_CONFIG, type ReaderRow } from './useReaderSession';

export interface ReaderListTuning {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  /**
   * Counted in viewport heights: 5 would keep the visible one plus two above and two below.
   */
  windowSize: number;
}

export interface ReaderStreamListProps<R extends ReaderRow> {
  listRef: RefObject<FlatList<R> | null>;
  /**
   * Used as the React key, so a change remounts the list and loses its scroll offset and
   * measurements; rows appended under the same key keep them.
   */
  resetKey: string;
  items: R[];
  renderItem: ListRenderItem<R>;
  header: ReactElement;
  footer: ReactElement | null;
  tuning: ReaderListTuning;
  /**
   * End-reached fires within 0.12 of a viewport from the end, about 96 units for a viewport of
   * 800.
   */
  endTrigger: EndTriggerHandlers;
  controls: ReaderControls;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<R>[] }) => void;
  /**
   * FlatList is a pure component: row output that depends on something outside `items` needs this
   * to change for the rows to refresh.
   */
  extraData?: unknown;
}

const keyOf = (row: ReaderRow) => row.key;

/** The reader's one list: a window of rows, its events shared by the end trigger and the controls. */
export function ReaderStreamList<R extends ReaderRow>({
  listRef,
  resetKey,
  items,
  renderItem,
  header,
  footer,
  tuning,
  endTrigger,
  controls,
  onViewableItemsChanged,
  extraData,
}: ReaderStreamListProps<R>) {
  const handlers = controls.listHandlers;
  return (
    <FlatList
      key={resetKey}
      ref={listRef}
      testID="reader-list"
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extraData}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={tuning.initialNumToRender}
      maxToRenderPerBatch={tuning.maxToRenderPerBatch}
      windowSize={tuning.windowSize}
      updateCellsBatchingPeriod={16}
      removeClippedSubviews
      onEndReachedThreshold={0.12}
      onEndReached={endTrigger.handleEndReached}
      onLayout={endTrigger.handleListLayout}
      onContentSizeChange={endTrigger.handleContentSizeChange}
      scrollEventThrottle={16}
      viewabilityConfig={READER_VIEWABILITY_CONFIG}
      onViewableItemsChanged={onViewableItemsChanged}
      showsVerticalScrollIndicator={false}
      onScroll={handlers.onScroll}
      onScrollBeginDrag={handlers.onScrollBeginDrag}
      onScrollEndDrag={handlers.onScrollEndDrag}
      onMomentumScrollBegin={handlers.onMomentumScrollBegin}
      onMomentumScrollEnd={handlers.onMomentumScrollEnd}
      onTouchStart={handlers.onTouchStart}
      onTouchMove={handlers.onTouchMove}
      onTouchEnd={handlers.onTouchEnd}
      onTouchCancel={handlers.onTouchCancel}
      onPointerDown={handlers.onPointerDown}
      onPointerMove={handlers.onPointerMove}
      onPointerUp={handlers.onPointerUp}
      onPointerCancel={handlers.onPointerCancel}
    />
  );
}

/**
 * The list needs a height bounded by its parent; if it grew with its content, windowing and end
 * detection would have no real viewport.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
