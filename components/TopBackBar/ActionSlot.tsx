/*
 * Lays out one side action of a bar. The children go into an aligned box, which is wrapped in a
 * button only when there is a press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { px2dp } from '@/core/metrics';

export interface ActionSlotProps {
  children?: ReactNode;
  onPress?: () => void;
  rippleColor?: string;
  accessibilityLabel?: string;
  align?: 'left' | 'right';
  /**
   * Drops the minimum width of `px2dp(88)`, on the box and on the button alike.
   */
  compact?: boolean;
  /**
   * Lays the children in a row packed to the right; its style comes after the `align` style and
   * overrides its `alignItems`.
   */
  horizontal?: boolean;
}

const HIT_SLOP = 12;

export function ActionSlot({
  children,
  onPress,
  rippleColor,
  accessibilityLabel,
  align = 'left',
  compact = false,
  horizontal = false,
}: ActionSlotProps) {
  // Covers the values React draws as nothing in `condition && <Icon />`, so no empty button
  // remains; the number 0 is still drawn.
  if (children === undefined || children === null || children === false || children === '') return null;

  const box = (
    <View
      style={[
        styles.box,
        !compact && styles.minWidth,
        align === 'right' ? styles.alignEnd : styles.alignStart,
        horizontal && styles.horizontal,
      ]}
    >
      {children}
    </View>
  );
  // Without a handler the content has no button role, and `accessibilityLabel` is not applied.
  if (!onPress) return box;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      android_ripple={{ color: rippleColor, borderless: false }}
      style={({ pressed }) => [styles.pressable, !compact && styles.minWidth, pressed && styles.pressed]}
    >
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexGrow: 1, justifyContent: 'center' },
  minWidth: { minWidth: px2dp(88) },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  horizontal: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', maxHeight: px2dp(80) },
  pressable: { alignSelf: 'stretch', flexGrow: 1, borderRadius: px2dp(44), overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
