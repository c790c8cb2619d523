/*
 * Renders a scrollable page with the given name as its title and one line per route parameter, so
 * a visit shows which values arrived. A page supplies only the name, which also forms the test ID,
 * for instance page-HomeRulePage.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, px2dp } from '@/core/metrics';

// Stands in for a page that is not built yet: names it and shows what the route carried.
export default function PlaceholderPage({ name }: { name: string }) {
  const params = useLocalSearchParams();
  // A parameter holding several values is an array and is joined below, so ['a', 'b'] shows as "a,
  // b".
  const entries = Object.entries(params);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`page-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {entries.map(([key, value]) => (
        <Text key={key} style={styles.param}>
          {key}: {Array.isArray(value) ? value.join(', ') : String(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: px2dp(32) },
  title: { fontSize: px2dp(36), fontWeight: '700', color: colors.textPrimary, marginBottom: px2dp(16) },
  param: { fontSize: px2dp(26), color: colors.textMuted, marginTop: px2dp(8) },
});
