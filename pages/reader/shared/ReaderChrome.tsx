/*
 * Draws the fixed parts around a reader's list: a gradient behind it and a top bar with share and
 * report buttons. Both parts are memoised and hold no state; the page supplies the colour, the
 * title and the press handlers.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { TopBackBar } from '@/components/TopBackBar';
import { px2dp } from '@/core/metrics';

const shareIcon = require('@/resource/img/share.png');
const reportIcon = require('@/resource/img/rebackicon.png');

/**
 * Widens the touch area by 12 on each side beyond the small icons. As a shared constant it keeps
 * the same identity between renders.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The theme colour at the top fading into white at half height; it takes no touches. */
export const ReaderBackground = memo(function ReaderBackground({ color }: { color: string }) {
  return (
    <LinearGradient pointerEvents="none" colors={[color, '#FFFFFF', '#FFFFFF']} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
  );
});

export interface ReaderTopBarProps {
  title: string;
  onShare: () => void;
  onReport: () => void;
}

/**
 * The memo skips a render while title and both handlers are the same references, so callers should
 * pass stable callbacks; an inline arrow would defeat it.
 */
export const ReaderTopBar = memo(function ReaderTopBar({ title, onShare, onReport }: ReaderTopBarProps) {
  return (
    <TopBackBar
      title={title}
      theme="white"
      titleAlign="left"
      fallbackHref="/home/detail"
      right={
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="分享" hitSlop={HIT_SLOP} onPress={onShare} testID="reader-share">
            <Image source={shareIcon} style={styles.icon} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="问题反馈" hitSlop={HIT_SLOP} onPress={onReport} testID="reader-report">
            <Image source={reportIcon} style={styles.icon} />
          </Pressable>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: px2dp(32) },
  icon: { width: px2dp(40), height: px2dp(40) },
});
