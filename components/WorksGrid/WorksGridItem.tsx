/*
 * Draws one work as a pressable card: a cover with optional subtitle and category tags, then a
 * title line and a second line of text. The worksRules helpers turn the loosely typed item into a
 * source, a label and a colour, and empty results leave their part out. The size comes from the
 * grid, and a press hands the whole item back to it.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from '@/core/platform/image';
import { px2dp } from '@/core/metrics';
import { getCategoryColor, getImageSource, hasSubtitles, resolveCategory, resolveCover, type WorksItem } from './worksRules';

export interface WorksGridItemProps {
  item: WorksItem;
  itemWidth: number;
  coverHeight: number;
  itemStyle?: StyleProp<ViewStyle>;
  onPress?: (item: WorksItem) => void;
}

/**
 * Only null and undefined give the fallback; 0 becomes "0" and an empty string stays empty.
 */
const textOr = (value: unknown, fallback = '') => (value === undefined || value === null ? fallback : String(value));

export function WorksGridItem({ item, itemWidth, coverHeight, itemStyle, onPress }: WorksGridItemProps) {
  // Without a usable cover the source is undefined, no image is mounted and the grey background of
  // the cover box shows.
  const source = getImageSource(resolveCover(item));
  const category = resolveCategory(item);

  // itemStyle follows the width and can override it. The tags come after the image so that they
  // are painted over it, and the cover's hidden overflow clips them all to its rounded corners.
  // The author's name stands in only for a missing subtitle, since ?? keeps an empty string.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.(item)}
      style={({ pressed }) => [{ width: itemWidth }, itemStyle, pressed && styles.pressed]}
    >
      <View style={[styles.cover, { height: coverHeight }]}>
        {source ? <AppImage source={source} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        {hasSubtitles(item) ? (
          <View style={styles.srtTag}>
            <Text style={styles.srtText}>字幕</Text>
          </View>
        ) : null}
        {category ? (
          <View style={styles.categoryTag}>
            <Text style={[styles.categoryText, { color: getCategoryColor(category) }]}>{category}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {textOr(item.title)}
      </Text>
      <Text numberOfLines={1} style={styles.subtitle}>
        {textOr(item.subtitle ?? item.author_name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  cover: { width: '100%', borderRadius: px2dp(8), overflow: 'hidden', backgroundColor: '#EAEAEA', marginBottom: px2dp(12) },
  srtTag: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px2dp(56),
    height: px2dp(34),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderTopLeftRadius: px2dp(8),
    borderBottomRightRadius: px2dp(8),
  },
  srtText: { fontSize: px2dp(20), color: '#000000' },
  categoryTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(2),
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderTopLeftRadius: px2dp(8),
    borderBottomRightRadius: px2dp(8),
  },
  categoryText: { fontSize: px2dp(22) },
  title: { fontSize: px2dp(28), color: '#222222', fontWeight: '500', marginBottom: px2dp(6) },
  subtitle: { fontSize: px2dp(22), color: '#999999' },
});
