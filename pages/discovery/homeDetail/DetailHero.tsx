/*
 * Draws the banner of a work's detail page: the cover, a dark gradient over it, then the texts on
 * the left and the actions on the right. The texts arrive finished in the view that
 * deriveDetailView builds, while the collect state and both handlers come in separately. Nothing
 * is stored here, so a tap becomes visible only when the parent passes new props.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { px2dp } from '@/core/metrics';
import type { DetailView } from './detailRules';

/**
 * Shown when view.cover is empty, that is, when neither the route nor the record gave a cover.
 */
const NO_COVER = require('@/resource/nodata.png');
const FIRE = require('@/resource/img/fire.png');
const COLLECT = require('@/resource/img/collect.png');
const COLLECTED = require('@/resource/img/collected.png');

/**
 * In design pixels. The hero style puts it through px2dp, and code that lines up with the banner
 * has to convert it the same way.
 */
export const HERO_HEIGHT = 504;

export interface DetailHeroProps {
  view: DetailView;
  /**
   * Not part of view, so it can flip without deriving the view again. It picks the icon and the
   * checked state together.
   */
  collected: boolean;
  /**
   * When false the press is blocked and the button faded, but the icon still follows collected.
   */
  collectEnabled: boolean;
  onPlayPress: () => void;
  onCollectPress: () => void;
}

export function DetailHero({ view, collected, collectEnabled, onPlayPress, onCollectPress }: DetailHeroProps) {
  // The gradient comes before the content so that it lies under the texts, and it takes no
  // touches. Empty parts are left out entirely: a hotRanking of 0 draws no badge, while 7 draws
  // 热播榜第7名. The tag key includes the index because equal tags would otherwise collide: "a" twice
  // gives a-0 and a-1.
  return (
    <ImageBackground
      testID="detail-hero"
      source={view.cover ? { uri: view.cover } : NO_COVER}
      resizeMode="cover"
      style={styles.hero}
    >
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.bottom}>
        <View style={styles.info}>
          <Text numberOfLines={1} style={styles.title}>
            {view.title}
          </Text>
          {view.subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {view.subtitle}
            </Text>
          ) : null}
          {view.tags.length > 0 ? (
            <View style={styles.tags}>
              {view.tags.map((tag, index) => (
                <Text key={`${tag}-${index}`} style={styles.tag}>
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={styles.status}>{view.statusText}</Text>
        </View>
        <View style={styles.actions}>
          {view.hotRanking > 0 ? (
            <View style={styles.hot}>
              <Image source={FIRE} style={styles.fire} />
              <Text style={styles.hotText}>{`热播榜第${view.hotRanking}名`}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID="detail-play" onPress={onPlayPress} style={styles.play}>
              <Text style={styles.playText}>{view.playLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={collected}
              aria-disabled={!collectEnabled}
              testID="detail-collect"
              disabled={!collectEnabled}
              onPress={onCollectPress}
              style={[styles.collect, !collectEnabled && styles.disabled]}
            >
              <Image source={collected ? COLLECTED : COLLECT} style={styles.collectIcon} />
              <Text style={styles.collectText}>收藏</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * info takes the free width, so a long title is cut to its one line instead of pushing the actions
 * aside. The tag needs overflow hidden because iOS does not clip a Text background to rounded
 * corners without it.
 */
const styles = StyleSheet.create({
  hero: { height: px2dp(HERO_HEIGHT), justifyContent: 'flex-end', backgroundColor: '#2B2B2B' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: px2dp(30),
    paddingBottom: px2dp(36 + 28),
    gap: px2dp(20),
  },
  info: { flex: 1, gap: px2dp(10) },
  title: { color: '#FFFFFF', fontSize: px2dp(40), fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.85)', fontSize: px2dp(24) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(10) },
  tag: {
    color: '#FFFFFF',
    fontSize: px2dp(20),
    paddingHorizontal: px2dp(12),
    paddingVertical: px2dp(4),
    borderRadius: px2dp(8),
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  status: { color: 'rgba(255,255,255,0.85)', fontSize: px2dp(22) },
  actions: { alignItems: 'flex-end', gap: px2dp(16) },
  hot: { flexDirection: 'row', alignItems: 'center', gap: px2dp(6) },
  fire: { width: px2dp(28), height: px2dp(28) },
  hotText: { color: '#FFC53D', fontSize: px2dp(22), fontWeight: '600' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: px2dp(24) },
  play: {
    minWidth: px2dp(150),
    height: px2dp(64),
    borderRadius: px2dp(32),
    paddingHorizontal: px2dp(28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2F99BC',
  },
  playText: { color: '#FFFFFF', fontSize: px2dp(28), fontWeight: '600' },
  collect: { alignItems: 'center', gap: px2dp(4) },
  disabled: { opacity: 0.6 },
  collectIcon: { width: px2dp(40), height: px2dp(40) },
  collectText: { color: '#FFFFFF', fontSize: px2dp(20) },
});
