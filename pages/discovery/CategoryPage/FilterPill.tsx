/*
 * Draws one rounded pill that serves as a choice or as a caption, depending on whether onPress is
 * given. The active look is independent of that, so a caption can be highlighted without being
 * announced as checked.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { px2dp } from '@/core/metrics';

export interface FilterPillProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  compact?: boolean;
}

/**
 * Unscaled height, passed through px2dp where it is used. FilterSection clips to it and measures
 * against it, so a change here moves its one-row limit too.
 */
export const PILL_HEIGHT = 56;

function FilterPillView({ label, active = false, onPress, compact = false }: FilterPillProps) {
  return (
    <Pressable
      // One choice of its row; without onPress it is the row's caption.
      accessibilityRole={onPress ? 'radio' : 'text'}
      aria-checked={onPress ? active : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.pill, compact && styles.compact, active && styles.active]}
    >
      <Text numberOfLines={1} style={[styles.text, active && styles.activeText]}>
        {label}
      </Text>
    </Pressable>
  );
}

export const FilterPill = memo(FilterPillView);

const styles = StyleSheet.create({
  pill: {
    height: px2dp(PILL_HEIGHT),
    minWidth: px2dp(100),
    paddingHorizontal: px2dp(20),
    borderRadius: px2dp(28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F6F7',
  },
  compact: { minWidth: px2dp(96) },
  active: { backgroundColor: '#E3F4FA' },
  text: { fontSize: px2dp(24), color: '#555555' },
  activeText: { color: '#2F99BC', fontWeight: '600' },
});
