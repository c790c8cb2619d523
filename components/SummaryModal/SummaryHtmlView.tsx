/*
 * Shows synopsis HTML in a native web view. The content is wrapped into a full page, and both page
 * loads and new-window requests go through one handler that follows the navigation rules.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { buildSummaryHtmlDocument, decideSummaryNavigation, type SummaryNavigationRequest } from './summaryRules';
import { openExternalLink } from './openExternalLink';

export interface SummaryHtmlViewProps {
  content: string;
}

/**
 * The result tells the web view whether to load the address; a tapped web link is handed to the
 * browser on the way. The new-window path uses only that side effect.
 */
function handleRequest(request: SummaryNavigationRequest): boolean {
  const decision = decideSummaryNavigation(request);
  if (decision.external) openExternalLink(decision.external);
  return decision.allow;
}

/** The synopsis document with scripts off; nothing but the document itself loads inside. */
export function SummaryHtmlView({ content }: SummaryHtmlViewProps) {
  const html = useMemo(() => buildSummaryHtmlDocument(content), [content]);
  // The wide `originWhitelist` lets each address reach `handleRequest`; the library would
  // otherwise deal with unlisted ones itself.
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={handleRequest}
      onOpenWindow={(event) => handleRequest({ url: event.nativeEvent.targetUrl })}
      setSupportMultipleWindows={false}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      scalesPageToFit={false}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
