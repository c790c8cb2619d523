/*
 * Draws an episode list that slides over the page while open is true. One animated value running
 * from 0 to 1 drives both the panel's shift and the backdrop's opacity, so the two move together.
 * The drawer holds no selection of its own: a tapped row reports its key through onSelect, the
 * close button, backdrop and escape key share onClose, and the result shows only when the props
 * change. It stays mounted while closed, shifted out of view and ignoring touches, which lets the
 * closing slide play.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { px2dp, useAppWindow } from '@/core/metrics';
import { useEscapeKey } from '@/core/platform/escapeKey';

import { getEpisodeDisplayTitle, type EpisodeRow } from './videoDetailRules';

const closeIcon = require('@/resource/img/qrclose.png');
const playingIcon = require('@/resource/video/playing.png');

const ACCENT = '#3090B2';
const SLIDE_MS = 220;

export interface EpisodeDrawerProps {
  open: boolean;
  isPortraitVideo: boolean;
  rows: readonly EpisodeRow[];
  /**
   * Compared with each row's __episodeKey; a key that matches none leaves every row unmarked.
   */
  currentEpisodeKey: string;
  onSelect: (episodeKey: string) => void;
  onClose: () => void;
}

/** The full-screen episode list: from the right for a landscape video, from the bottom for a portrait one. */
export const EpisodeDrawer = memo(function EpisodeDrawer({ open, isPortraitVideo, rows, currentEpisodeKey, onSelect, onClose }: EpisodeDrawerProps) {
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  // The lazy initial state creates the value once and keeps it between renders. A new value on
  // each render would lose the position of a running slide.
  const [progress] = useState(() => new Animated.Value(0));
  useEscapeKey(open, onClose);

  useEffect(() => {
    // Timing starts from wherever the value stands, so a drawer closed halfway through opening
    // turns back from that point without a jump.
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // Stops the running slide before the opposite one starts, and on unmount.
    return () => animation.stop();
  }, [open, progress]);

  // A portrait video gives a panel of full width and 30% of the window height, so 240 for a window
  // 800 high. Otherwise the panel has full height and is never wider than the window.
  const panelWidth = isPortraitVideo ? width : Math.min(px2dp(750), width);
  const panelHeight = isPortraitVideo ? height * 0.3 : height;
  // At 0 the panel is shifted by its own full size, just past its edge, and at 1 it sits in place:
  // a height of 240 at progress 0.5 leaves it 120 lower. The range is rebuilt on each render, so
  // it follows a resized window.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [isPortraitVideo ? panelHeight : panelWidth, 0] });
  // The slide uses a transform and not an animated position or size, because the native driver can
  // animate transforms and opacity but not layout properties.
  const panelPosition = isPortraitVideo
    ? { left: 0, right: 0, bottom: 0, height: panelHeight, transform: [{ translateY: offset }] }
    : { top: 0, right: 0, bottom: 0, width: panelWidth, transform: [{ translateX: offset }] };

  return (
    <View testID="video-episode-drawer" aria-expanded={open} style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: Animated.multiply(progress, 0.35) }]}>
        <Pressable testID="video-episode-drawer-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          panelPosition,
          { paddingTop: Math.max(insets.top, px2dp(20)), paddingBottom: Math.max(insets.bottom, px2dp(30)) },
        ]}
      >
        <View style={styles.header}>
          <Pressable testID="video-episode-drawer-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} hitSlop={12} style={styles.close}>
            <Image source={closeIcon} style={styles.closeIcon} />
          </Pressable>
          <Text style={styles.title}>选集</Text>
        </View>
        {rows.length === 0 ? (
          <Text style={styles.empty}>暂无剧集</Text>
        ) : (
          <ScrollView>
            {rows.map((row, index) => {
              // Rows that share a key are all marked as current. The index in the React key below
              // keeps such rows distinct.
              const current = row.__episodeKey === currentEpisodeKey;
              return (
                <Pressable key={`${row.__episodeKey}-${index}`} testID="video-episode-drawer-row" onPress={() => onSelect(row.__episodeKey)} style={styles.row}>
                  <Text numberOfLines={1} style={[styles.rowTitle, current && styles.rowTitleCurrent]}>
                    {getEpisodeDisplayTitle(row, index)}
                  </Text>
                  {current ? (
                    <View style={styles.playing}>
                      <Image source={playingIcon} style={styles.playingIcon} />
                      <Text style={styles.playingText}>正在播放</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </Animated.View>
    </View>
  );
});

/**
 * The backdrop's alpha multiplies with its animated opacity, so fully open it darkens by 0.42 ×
 * 0.35, about 0.15.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.42)' },
  panel: { position: 'absolute', backgroundColor: 'rgba(20,20,20,0.96)' },
  header: { height: px2dp(96), justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: px2dp(30), top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: px2dp(40), height: px2dp(40) },
  title: { color: '#FFFFFF', fontSize: px2dp(32), fontWeight: '600' },
  empty: { color: 'rgba(255,255,255,0.6)', fontSize: px2dp(28), textAlign: 'center', marginTop: px2dp(60) },
  row: { height: px2dp(96), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(40) },
  rowTitle: { flex: 1, color: '#FFFFFF', fontSize: px2dp(28) },
  rowTitleCurrent: { color: ACCENT },
  playing: { flexDirection: 'row', alignItems: 'center' },
  playingIcon: { width: px2dp(28), height: px2dp(28), marginRight: px2dp(8) },
  playingText: { color: ACCENT, fontSize: px2dp(24) },
});
