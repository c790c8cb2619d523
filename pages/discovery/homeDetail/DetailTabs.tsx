/*
 * Provides two controlled pickers: a row of underlined tabs and a two-way switch for the comment
 * order. Neither remembers a choice; a press reports the key or sort value, and the highlight
 * moves only when the parent passes it back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { px2dp } from '@/core/metrics';

const ACCENT = '#2F99BC';

export interface TabItem {
  /**
   * Must be unique within a row, as it serves as React key, as the value compared with activeKey
   * and as the end of the testID.
   */
  key: string;
  label: string;
}

export interface UnderlinedTabsProps {
  tabs: readonly TabItem[];
  /**
   * A key that matches no tab leaves the whole row without a highlight.
   */
  activeKey: string;
  onPress: (key: string) => void;
  testIDPrefix: string;
  /**
   * Label size in design pixels, converted by px2dp when drawn.
   */
  size?: number;
}

/** A row of labels; the active one highlighted and underlined. */
export function UnderlinedTabs({ tabs, activeKey, onPress, testIDPrefix, size = 28 }: UnderlinedTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map((tab) => {
        const active = tab.key === activeKey;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`${testIDPrefix}-${tab.key}`}
            onPress={() => onPress(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.label, { fontSize: px2dp(size) }, active && styles.activeLabel]}>{tab.label}</Text>
            <View style={[styles.underline, active && styles.activeUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export type CommentSort = 'new' | 'hot';

export function SortSwitch({ sort, onChange }: { sort: CommentSort; onChange: (sort: CommentSort) => void }) {
  // Called as a plain function rather than rendered as a component. A component created anew on
  // each render would make React remount both buttons every time.
  const item = (value: CommentSort, label: string) => (
    <Pressable
      accessibilityRole="radio"
      aria-checked={sort === value}
      testID={`detail-sort-${value}`}
      onPress={() => onChange(value)}
      hitSlop={px2dp(12)}
    >
      <Text style={[styles.sort, sort === value && styles.activeSort]}>{label}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="排序" style={styles.sortRow}>
      {item('hot', '热度')}
      <Text style={styles.sortDivider}>|</Text>
      {item('new', '时间')}
    </View>
  );
}

/**
 * Each tab has an underline of the same size, transparent until active, so a switch of tabs does
 * not change the row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: px2dp(36), flexShrink: 1 },
  tab: { alignItems: 'center', gap: px2dp(8) },
  label: { color: '#666666' },
  activeLabel: { color: ACCENT, fontWeight: '700' },
  underline: { height: px2dp(5), width: px2dp(36), borderRadius: px2dp(3), backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: ACCENT },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: px2dp(12) },
  sort: { fontSize: px2dp(24), color: '#AAAAAA' },
  activeSort: { color: '#222222', fontWeight: '600' },
  sortDivider: { fontSize: px2dp(22), color: '#CCCCCC' },
});
