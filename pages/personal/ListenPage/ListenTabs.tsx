/*
 * Draws the two kinds of tab button used above the list, both built on the same props. Neither
 * holds state: the parent says which tab is active, and a press hands the label back for the
 * parent to act on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

/**
 * The label is both the text shown and the value reported, so labels within one row have to differ
 * for the parent to tell the tabs apart.
 */
interface TabProps {
  label: string;
  active: boolean;
  disabled?: boolean;
  onPress: (label: string) => void;
}

/** A top-tab capsule: "历史" or "收藏". */
export function FilterCapsule({ label, active, disabled, onPress }: TabProps) {
  return (
    <Pressable
      style={[styles.capsule, active && styles.capsuleActive]}
      onPress={() => onPress(label)}
      disabled={disabled}
      accessibilityRole="tab"
      aria-selected={active}
    >
      <Text style={[styles.capsuleText, active && styles.capsuleTextActive]}>{label}</Text>
    </Pressable>
  );
}

/** A media tab, underlined while active. */
export function CategoryTab({ label, active, disabled, onPress }: TabProps) {
  // The underline is rendered for inactive tabs too, only transparent, so activating a tab does
  // not change the row's height. The testID carries the label, which is how the page tests find a
  // medium.
  return (
    <Pressable
      style={styles.category}
      testID={`listen-media-${label}`}
      onPress={() => onPress(label)}
      disabled={disabled}
      accessibilityRole="tab"
      aria-selected={active}
    >
      <Text style={[styles.categoryText, active && styles.categoryTextActive]}>{label}</Text>
      <View style={[styles.underline, active && styles.underlineActive]} />
    </Pressable>
  );
}

const ACCENT = '#3090B2';

const styles = StyleSheet.create({
  capsule: {
    paddingHorizontal: px2dp(36),
    height: px2dp(60),
    borderRadius: px2dp(30),
    justifyContent: 'center',
    backgroundColor: '#F2F5F6',
    marginRight: px2dp(20),
  },
  capsuleActive: { backgroundColor: '#DDF1F8' },
  capsuleText: { fontSize: px2dp(28), color: '#6B7A80' },
  capsuleTextActive: { color: ACCENT, fontWeight: '700' },
  category: { alignItems: 'center', paddingHorizontal: px2dp(22), paddingTop: px2dp(14) },
  categoryText: { fontSize: px2dp(28), color: '#6B7A80' },
  categoryTextActive: { color: ACCENT, fontWeight: '700' },
  underline: { marginTop: px2dp(10), width: px2dp(36), height: px2dp(6), borderRadius: px2dp(3), backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: ACCENT },
});
