/*
 * Lays out entries as pressable cells with an icon and a label, and hands the whole pressed entry
 * back so that the parent can choose the action.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

import type { GridEntry } from './mineRules';

export interface EntryCardProps {
  entries: GridEntry[];
  onPressEntry: (entry: GridEntry) => void;
}

/** A white card of entries, four to a row. */
export function EntryCard({ entries, onPressEntry }: EntryCardProps) {
  // The name is both label and React key, so names must be unique within one card; two equal ones
  // would confuse React when the list changes.
  return (
    <View style={styles.card}>
      {entries.map((entry) => (
        <Pressable key={entry.name} style={styles.entry} onPress={() => onPressEntry(entry)} accessibilityRole="button">
          <Image source={entry.icon} style={styles.icon} />
          <Text style={styles.label}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: px2dp(30),
    paddingVertical: px2dp(30),
    marginBottom: px2dp(24),
    borderRadius: px2dp(24),
    backgroundColor: '#FFFFFF',
  },
  entry: { width: '25%', alignItems: 'center' },
  icon: { width: px2dp(64), height: px2dp(64) },
  label: { marginTop: px2dp(12), fontSize: px2dp(28), color: '#666666' },
});
