/*
 * Draws one search result as a pressable row, with the cover on the left and the title,
 * description, tags and status on the right. Helpers work out the texts and colours from the item,
 * and the whole item is handed back on press. What gets exported is the memoised form of the view.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/core/platform/image';
import { getImageSource, resolveCategory, resolveCover, type WorksItem } from '@/components/WorksGrid';
import { px2dp } from '@/core/metrics';
import { getMediumColors, getResultDescription, getResultTags, getWorksStatusText, toDisplayText } from './searchRules';

export interface WorksResultItemProps {
  item: WorksItem;
  onPress: (item: WorksItem) => void;
}

/**
 * The title falls back to works_title when title yields no text. Category badge, description and
 * tags are left out when empty, so they take no space, while the status line is drawn for each
 * item.
 */
function WorksResultItemView({ item, onPress }: WorksResultItemProps) {
  const category = resolveCategory(item);
  const description = getResultDescription(item);
  const tags = getResultTags(item);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.row}>
      <View style={styles.cover}>
        <AppImage source={getImageSource(resolveCover(item))} contentFit="cover" style={StyleSheet.absoluteFill} />
        {category ? (
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { color: getMediumColors(item.slug).text }]}>{category}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {toDisplayText(item.title) || toDisplayText(item.works_title)}
        </Text>
        {description ? (
          <Text numberOfLines={1} style={styles.description}>
            {description}
          </Text>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Text key={`${tag}-${index}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        <Text style={styles.status}>{getWorksStatusText(item)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Rendering is skipped while item and onPress keep the same references, so callers should pass a
 * stable onPress; an inline function would defeat this.
 */
export const WorksResultItem = memo(WorksResultItemView);

/**
 * Serves as both the cover's side and the body's height, so the two columns end level. The status
 * style's automatic top margin then pushes that line down to the cover's lower edge.
 */
const COVER = 215;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px2dp(20) },
  cover: { width: px2dp(COVER), height: px2dp(COVER), borderRadius: px2dp(12), overflow: 'hidden', backgroundColor: '#EAEAEA' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(2),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderTopLeftRadius: px2dp(10),
  },
  badgeText: { fontSize: px2dp(20) },
  body: { flex: 1, marginLeft: px2dp(24), height: px2dp(COVER) },
  title: { fontSize: px2dp(30), fontWeight: '600', color: '#222222' },
  description: { marginTop: px2dp(10), fontSize: px2dp(24), color: '#888888' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(10), marginTop: px2dp(12) },
  tag: {
    fontSize: px2dp(20),
    color: '#3090B2',
    backgroundColor: '#EEF7FA',
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(2),
    borderRadius: px2dp(6),
  },
  status: { marginTop: 'auto', fontSize: px2dp(22), color: '#999999' },
});
