/*
 * Lays works out as a wrapping grid of three columns, or shows a placeholder when there are none.
 * Sizes are worked out once per render from the window width and handed to each WorksGridItem,
 * which reports a press back with its item. The press then goes to the caller's onPressItem or,
 * without one, to useOpenWorksDetail.
 */
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { px2dp } from '@/core/metrics';
import { NoDataPlaceholder } from '../NoDataPlaceholder';
import { useOpenWorksDetail } from './useOpenWorksDetail';
import { WorksGridItem } from './WorksGridItem';
import { getWorksGridLayoutMetrics, getWorksItemKey, type WorksItem } from './worksRules';

export interface CustomListProps {
  data?: readonly WorksItem[] | null;
  onPressItem?: (item: WorksItem) => void;
  horizontalPadding?: number;
  columnGap?: number;
  rowGap?: number;
  pageHorizontalPadding?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

export function CustomList({
  data,
  onPressItem,
  horizontalPadding = 30,
  columnGap = 30,
  rowGap = 24,
  pageHorizontalPadding,
  contentContainerStyle,
  itemStyle,
}: CustomListProps) {
  const { width } = useWindowDimensions();
  const openDetail = useOpenWorksDetail();
  // Null, undefined and values that are not arrays all end up in the empty branch below.
  const items = Array.isArray(data) ? data : [];
  const metrics = getWorksGridLayoutMetrics(width, { horizontalPadding, columnGap, columnCount: 3, pageHorizontalPadding });

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (items.length === 0) {
    return (
      <View style={[styles.empty, { paddingHorizontal: metrics.horizontalPadding }, contentContainerStyle]}>
        <NoDataPlaceholder />
      </View>
    );
  }

  const handlePress = (item: WorksItem) => {
    if (typeof onPressItem === 'function') onPressItem(item);
    else openDetail(item);
  };

  // The metrics are used as they come, while rowGap still needs px2dp. Overriding the side padding
  // or column gap through contentContainerStyle does not change itemWidth, so three cards may no
  // longer fit in a row.
  return (
    <View
      style={[
        styles.grid,
        { paddingHorizontal: metrics.horizontalPadding, columnGap: metrics.columnGap, rowGap: px2dp(rowGap) },
        contentContainerStyle,
      ]}
    >
      {items.map((item, index) => (
        <WorksGridItem
          key={getWorksItemKey(item, index)}
          item={item}
          itemWidth={metrics.itemWidth}
          coverHeight={metrics.coverHeight}
          itemStyle={itemStyle}
          onPress={handlePress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', alignItems: 'center', paddingVertical: px2dp(40) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: px2dp(20) },
});
