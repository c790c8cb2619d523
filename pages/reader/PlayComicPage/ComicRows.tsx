/*
 * Draws one row of a comic chapter: a header, a notice for a page without a picture, or the
 * picture itself. The item's type picks the header, and its image decides between the other two. A
 * picture of unknown proportions reports its size once loaded, and the row takes its new height
 * when the parent passes that size back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage, type ImageSize } from '@/core/platform/image';

import { px2dp } from '@/core/metrics';

import { getComicImageHeight } from './comicPageSizes';
import { COMIC_EMPTY_TEXT, type ComicReaderItem } from './comicRules';

/**
 * A design length: it goes through px2dp before use, for pictures and placeholders alike.
 */
export const IMAGE_MIN_HEIGHT_DESIGN = 460;

export interface ComicRowProps {
  item: ComicReaderItem;
  width: number;
  /** The page's proportions when known (the server's, else read from the picture). */
  size: ImageSize | null;
  /** Told a page's own size once it loads, while its proportions are unknown. */
  onSize: (uri: string, size: ImageSize) => void;
}

/**
 * memo compares props by identity, so the parent must keep `item`, `size` and `onSize` stable for
 * a row to skip rendering.
 */
export const ComicRow = memo(function ComicRow({ item, width, size, onSize }: ComicRowProps) {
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
  // An empty address is treated like a marked placeholder, so AppImage is not given an empty
  // source.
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
      style={{ width, height: getComicImageHeight(width, size, px2dp(IMAGE_MIN_HEIGHT_DESIGN)) }}
      onSize={size ? undefined : (loaded) => onSize(image.uri, loaded)}
      contentFit="contain"
      transition={0}
      cachePolicy="disk"
      recyclingKey={item.key}
      accessibilityLabel={`第${item.pageNumber}页，共${item.totalPages}页`}
      testID="comic-page-image"
    />
  );
});

/**
 * These px2dp values are computed once, when the module loads, while the picture's height is
 * worked out on each render.
 */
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
