/*
 * Wraps the server's HTML in a complete page and hands it to a web view as a string, not as an
 * address to fetch. Until the first load ends, a spinner on a white layer covers the whole view.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { buildRichTextHtmlDocument } from './ruleRules';

/** The server's document in a web view; its scripts never run. */
export function RichTextDocument({ value }: { value: string }) {
  // Rebuilt when value changes; other renders pass the same string on.
  const html = useMemo(() => buildRichTextHtmlDocument(value), [value]);
  return (
    <WebView
      testID="rich-text-document"
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color="#3090B2" />
        </View>
      )}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
