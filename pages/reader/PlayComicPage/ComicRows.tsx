import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/core/platform/image';

import { px2dp } from '@/core/metrics';

import { COMIC_EMPTY_TEXT, type ComicReaderItem } from './comicRules';

export const IMAGE_MIN_HEIGHT_DESIGN = 460;

/** A page keeps its height from the server's size, so rows never jump when the image lands. */
export function getComicImageHeight(width: number, image: { width: number; height: number }): number {
  const minimum = px2dp(IMAGE_MIN_HEIGHT_DESIGN);
  if (image.width > 0 && image.height > 0) return (width * image.height) / image.width;
  return minimum;
}

export const ComicRow = memo(function ComicRow({ item, width }: { item: ComicReaderItem; width: number }) {
  if (item.type === 'chapterHeader') {
    return (
      <View style={[styles.header, item.isFirstChapter ? styles.firstHeader : styles.laterHeader]} testID="comic-chapter-header">
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.wordCount}>{item.wordCountText}</Text>
      </View>
    );
  }
  const { image } = item;
  if (image.isPlaceholder || !image.uri) {
    return (
      <View style={[styles.placeholder, { width }]}>
        <Text style={styles.placeholderText}>{COMIC_EMPTY_TEXT}</Text>
      </View>
    );
  }
  return (
    <AppImage
      source={{ uri: image.uri }}
      style={{ width, height: getComicImageHeight(width, image) }}
      contentFit="contain"
      transition={0}
      cachePolicy="disk"
      recyclingKey={item.key}
      accessibilityLabel={`第${item.pageNumber}页，共${item.totalPages}页`}
      testID="comic-page-image"
    />
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px2dp(30),
    paddingVertical: px2dp(28),
  },
  firstHeader: { marginTop: px2dp(10), borderTopLeftRadius: px2dp(28), borderTopRightRadius: px2dp(28) },
  laterHeader: { marginTop: px2dp(28), borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24) },
  title: { flex: 1, fontSize: px2dp(32), fontWeight: '700', color: '#222222' },
  wordCount: { marginLeft: px2dp(20), fontSize: px2dp(24), color: '#888888' },
  placeholder: { minHeight: px2dp(IMAGE_MIN_HEIGHT_DESIGN), alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F4F4' },
  placeholderText: { fontSize: px2dp(26), color: '#999999' },
});
