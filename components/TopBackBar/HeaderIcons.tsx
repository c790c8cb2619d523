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

/** An open ring with an arrow head at its top right. */
export const HeaderShareIcon = memo(function HeaderShareIcon({ color = '#111111', size = 44, strokeWidth = 4 }: HeaderIconProps) {
  const side = px2dp(size);
  const stroke = strokeOf(strokeWidth);
  const ring = side * 0.74;
  const head = side * 0.22;
  return (
    <View style={[styles.shareBox, { width: side, height: side }]}>
      <View
        style={[
          styles.ring,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: stroke,
            borderColor: color,
            borderLeftColor: 'transparent',
            borderBottomColor: 'transparent',
          },
        ]}
      />
      <View
        style={[
          styles.arrowHead,
          { width: head, height: head, top: side * 0.14, right: side * 0.14, borderTopWidth: stroke, borderRightWidth: stroke, borderColor: color },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  chevron: { transform: [{ rotate: '45deg' }] },
  shareBox: { alignItems: 'center', justifyContent: 'center' },
  ring: { transform: [{ rotate: '14deg' }] },
  arrowHead: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
