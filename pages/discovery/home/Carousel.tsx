import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { px2dp } from '@/core/metrics';
import { hasBannerUrl, type BannerRecord } from './homeRules';
import { getSnapIndex } from './moduleRules';

export interface CarouselProps {
  banners: BannerRecord[];
  onPressBanner: (banner: BannerRecord) => void;
  onPagerLockChange: (locked: boolean) => void;
}

/** The banner strip; it never advances by itself, so a hidden page runs nothing. */
export function Carousel({ banners, onPressBanner, onPagerLockChange }: CarouselProps) {
  const [index, setIndex] = useState(0);
  const width = px2dp(690);
  const swipeable = banners.length >= 2;
  const current = index > banners.length - 1 ? 0 : index;
  if (current !== index) setIndex(current);

  useEffect(() => () => onPagerLockChange(false), [onPagerLockChange]);

  const lock = () => {
    if (swipeable) onPagerLockChange(true);
  };
  const unlock = () => onPagerLockChange(false);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = getSnapIndex(event.nativeEvent.contentOffset.x, width);
    if (next !== current) setIndex(next);
  };

  return (
    <View
      testID="home-carousel"
      style={[styles.strip, { width, height: px2dp(200), borderRadius: px2dp(16) }]}
      onTouchStart={lock}
      onTouchEnd={unlock}
      onTouchCancel={unlock}
    >
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollBeginDrag={lock}
        onScrollEndDrag={unlock}
        onMomentumScrollEnd={unlock}
        onResponderRelease={unlock}
        onResponderTerminate={unlock}
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${String(banner.id)}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={typeof banner.name === 'string' ? banner.name : undefined}
            disabled={!hasBannerUrl(banner)}
            onPress={() => onPressBanner(banner)}
          >
            <Image source={banner.img ? { uri: banner.img } : undefined} style={{ width, height: px2dp(200) }} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.dots, { bottom: px2dp(15), gap: px2dp(8) }]}>
        {banners.map((banner, i) => (
          <View
            key={`${String(banner.id)}-${i}`}
            style={[
              { width: px2dp(i === current ? 24 : 12), height: px2dp(6), borderRadius: px2dp(3) },
              i === current ? styles.dotActive : styles.dot,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#eee' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  dotActive: { backgroundColor: '#3090B2' },
});
