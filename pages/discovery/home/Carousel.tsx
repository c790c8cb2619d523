/*
 * Shows banners as a horizontal paged strip with dots over it, and reports presses to its owner.
 * The scroll offset sets the current index, which in turn picks the highlighted dot and the range
 * of dots drawn. While a finger is on a strip of two or more banners it reports a lock through
 * onPagerLockChange, and releases it when the touch, drag or momentum ends or the strip unmounts.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { px2dp } from '@/core/metrics';
import { hasBannerUrl, type BannerRecord } from './homeRules';
import { getDotWindow, getSnapIndex } from './moduleRules';

export interface CarouselProps {
  banners: BannerRecord[];
  onPressBanner: (banner: BannerRecord) => void;
  onPagerLockChange: (locked: boolean) => void;
}

// As many dots as fit across the strip; a longer list draws those around the current banner.
const MAX_DOTS = 30;

/**
 * The position keeps keys distinct when banners share an id or have none.
 */
const bannerKey = (banner: BannerRecord, i: number) => `${String(banner.id)}-${i}`;

/**
 * The banner strip; it never advances by itself, so a hidden page runs nothing. Images have one
 * fixed width, so only those near the one in view are drawn, however many banners the server sends.
 */
export function Carousel({ banners, onPressBanner, onPagerLockChange }: CarouselProps) {
  const [index, setIndex] = useState(0);
  const width = px2dp(690);
  const height = px2dp(200);
  const swipeable = banners.length >= 2;
  // A new, shorter list can leave the index past its end: index 4 with 3 banners becomes 0. An
  // empty list also gives 0, since 0 > -1.
  const current = index > banners.length - 1 ? 0 : index;
  // Sets state during render, so React renders again at once with the corrected value. The
  // condition ends this after one extra pass, because index then equals current.
  if (current !== index) setIndex(current);
  const dots = getDotWindow(banners.length, current, MAX_DOTS);

  // Releases the lock on unmount; a strip removed in the middle of a touch would get no end event
  // to do it.
  useEffect(() => () => onPagerLockChange(false), [onPagerLockChange]);

  // A single banner cannot be swiped, so it takes no lock.
  const lock = () => {
    if (swipeable) onPagerLockChange(true);
  };
  // Has no swipeable check, so a lock is still released if the list shrinks to one banner during
  // the touch. Several end events may call it for one gesture.
  const unlock = () => onPagerLockChange(false);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = getSnapIndex(event.nativeEvent.contentOffset.x, width);
    // Scroll events arrive many times per page; state changes only when the page does.
    if (next !== current) setIndex(next);
  };

  const renderBanner = ({ item: banner }: { item: BannerRecord }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={typeof banner.name === 'string' ? banner.name : undefined}
      disabled={!hasBannerUrl(banner)}
      onPress={() => onPressBanner(banner)}
    >
      <Image source={banner.img ? { uri: banner.img } : undefined} style={{ width, height }} resizeMode="cover" />
    </Pressable>
  );

  // Locking is tied both to raw touches on the wrapper and to the list's own drag events, because
  // native scrolling can take over a touch. The fixed item width lets getItemLayout place banner 3
  // at 3 * width without measuring. A windowSize of 3 covers the visible page and one on either
  // side.
  return (
    <View
      testID="home-carousel"
      style={[styles.strip, { width, height, borderRadius: px2dp(16) }]}
      onTouchStart={lock}
      onTouchEnd={unlock}
      onTouchCancel={unlock}
    >
      <FlatList
        horizontal
        pagingEnabled
        data={banners}
        keyExtractor={bannerKey}
        renderItem={renderBanner}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollBeginDrag={lock}
        onScrollEndDrag={unlock}
        onMomentumScrollEnd={unlock}
        onResponderRelease={unlock}
        onResponderTerminate={unlock}
      />
      <View testID="home-carousel-dots" pointerEvents="none" style={[styles.dots, { bottom: px2dp(15), gap: px2dp(8) }]}>
        {banners.slice(dots.start, dots.end).map((banner, offset) => {
          // Turns a position in the slice back into one in the full list, to compare with current:
          // start 5 and offset 2 give banner 7.
          const i = dots.start + offset;
          return (
            <View
              key={bannerKey(banner, i)}
              style={[
                { width: px2dp(i === current ? 24 : 12), height: px2dp(6), borderRadius: px2dp(3) },
                i === current ? styles.dotActive : styles.dot,
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square images to the strip's rounded corners.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#eee' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  dotActive: { backgroundColor: '#3090B2' },
});
