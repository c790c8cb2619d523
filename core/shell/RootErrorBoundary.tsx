/*
 * Logs the error that broke a page and offers a button that asks the router to render it again.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';

/** What the app shows instead of a blank page when a page throws while drawing. */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Runs during render, so a redraw of this page logs the same error again.
  console.error('Render error:', error);
  return (
    <View style={styles.page} testID="root-error-boundary">
      <Text style={styles.title}>页面出错了</Text>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's corner radius is half its height, 36 of 72, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F4F4' },
  title: { fontSize: px2dp(30), color: '#333333' },
  retry: { marginTop: px2dp(30), paddingHorizontal: px2dp(60), height: px2dp(72), borderRadius: px2dp(36), justifyContent: 'center', backgroundColor: '#3090B2' },
  retryText: { fontSize: px2dp(28), color: '#FFFFFF' },
});
