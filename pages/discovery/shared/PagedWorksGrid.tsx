/*
 * Lays out a paged list of works as a grid of cards that open the detail page when pressed. The
 * caller owns the list: items, loading flags and the refresh and loadMore calls pass straight
 * through to PaginatedFlatList. Card sizes follow the window width, and the callbacks and styles
 * given to the cards are kept stable so that memo can skip unchanged ones.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { PaginatedFlatList } from '@/components/PaginatedFlatList';
import type { PaginatedListResult } from '@/components/usePaginatedList';
import { getWorksGridLayoutMetrics, getWorksItemKey, WorksGridItem, type WorksItem } from '@/components/WorksGrid';
import { px2dp } from '@/core/metrics';
import { pushWorksDetail } from './pushWorksDetail';

// Cards of earlier pages keep their props when a page is added, so they are not drawn again.
const WorksCard = memo(WorksGridItem);

export interface PagedWorksGridProps {
  list: PaginatedListResult<WorksItem>;
  header?: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  /** Offset of the refresh indicator, in design pixels. */
  refreshOffset?: number;
}

/** The three-column works grid over a paged list: 24 design px between rows, the next page near the end. */
export function PagedWorksGrid({ list, header, contentStyle, refreshOffset }: PagedWorksGridProps) {
  const { width } = useWindowDimensions();
  // The page padding is set to 0 here, and the resulting horizontalPadding goes on the list
  // content. contentStyle comes after it there and can override it.
  const metrics = getWorksGridLayoutMetrics(width, { pageHorizontalPadding: 0 });
  // Held in a memo because a new object on each render would defeat the memo on WorksCard.
  const gapStyle = useMemo(() => ({ marginRight: metrics.columnGap }), [metrics.columnGap]);
  // The last card of a row gets no right margin: with three columns those are index 2, 5, 8. Only
  // a change in the metrics makes a new renderItem.
  const renderItem = useCallback<ListRenderItem<WorksItem>>(
    ({ item, index }) => (
      <WorksCard
        item={item}
        itemWidth={metrics.itemWidth}
        coverHeight={metrics.coverHeight}
        itemStyle={(index + 1) % metrics.columnCount === 0 ? undefined : gapStyle}
        onPress={pushWorksDetail}
      />
    ),
    [metrics.itemWidth, metrics.coverHeight, metrics.columnCount, gapStyle],
  );

  // An omitted refreshOffset passes no refresh props at all, whereas 0 still sets an explicit
  // offset of 0.
  return (
    <PaginatedFlatList<WorksItem>
      data={list.items}
      renderItem={renderItem}
      keyExtractor={getWorksItemKey}
      numColumns={metrics.columnCount}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      contentContainerStyle={[{ paddingHorizontal: metrics.horizontalPadding }, contentStyle]}
      initialLoading={list.initialLoading}
      refreshing={list.refreshing}
      loadingMore={list.loadingMore}
      hasMore={list.hasMore}
      error={list.error}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.15}
      refreshControlProps={refreshOffset === undefined ? undefined : { progressViewOffset: px2dp(refreshOffset) }}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: px2dp(24) },
});
