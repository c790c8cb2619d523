/*
 * Draws the top row of a sheet from a title and a close icon supplied by the caller, and passes
 * presses on the icon to onClose without hiding anything itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

export interface BottomSheetHeaderProps {
  title: string;
  /**
   * Without it the button is still drawn, but a press does nothing.
   */
  onClose?: () => void;
  /** The close button's picture, drawn in a 48 design-pixel square. */
  closeIcon: ReactNode;
  closeLabel: string;
}

/** The 96-high sheet header: close button at the left, title centred across the sheet. */
export function BottomSheetHeader({ title, onClose, closeIcon, closeLabel }: BottomSheetHeaderProps) {
  // The empty view at the end is as wide as the close button, which keeps the title centred on the
  // sheet and not on the space beside the button.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onClose}
        hitSlop={px2dp(12)}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      >
        {closeIcon}
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: px2dp(96),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(24),
  },
  side: {
    width: px2dp(48),
    height: px2dp(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: px2dp(32),
    fontWeight: '600',
    color: '#222222',
  },
});
