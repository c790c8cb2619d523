/*
 * Draws the back icon from view borders alone, with its size and stroke scaled by `px2dp`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { px2dp } from '@/core/metrics';
import { BACK_ICON_SIZE } from './topBarRules';

export interface HeaderIconProps {
  color?: string;
  size?: number;
  strokeWidth?: number;
}

const MIN_STROKE_DP = 2;
/**
 * The scaled stroke never drops below 2: a result of 1.4 becomes 2, while 3 stays 3.
 */
const strokeOf = (strokeWidth: number) => Math.max(px2dp(strokeWidth), MIN_STROKE_DP);

/** A left-pointing chevron: a square with its left and bottom borders, turned by 45°. */
export const HeaderBackIcon = memo(function HeaderBackIcon({ color = '#111111', size = BACK_ICON_SIZE, strokeWidth = 4 }: HeaderIconProps) {
  const side = px2dp(size);
  return (
    <View
      style={[
        styles.chevron,
        { width: side, height: side, borderLeftWidth: strokeOf(strokeWidth), borderBottomWidth: strokeOf(strokeWidth), borderColor: color },
      ]}
    />
  );
});

/**
 * Turning clockwise by 45° moves the bottom-left corner, where both borders meet, to the far left.
 */
const styles = StyleSheet.create({
  chevron: { transform: [{ rotate: '45deg' }] },
});
