/*
 * Loads an address in the native web view and reports back the end of a load and the text the page
 * posts. Text is passed on only while the sender's address shares the origin of the opened one.
 */
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { StyleSheet } from 'react-native';

import { isFromOpenedOrigin } from './webViewRules';

export interface HostedWebPageProps {
  url: string;
  onMessageText: (text: string) => void;
  /**
   * The web view reports the end of later loads and of failed ones too, so this callback must
   * tolerate repeated calls.
   */
  onFirstLoad: () => void;
}

export function HostedWebPage({ url, onMessageText, onFirstLoad }: HostedWebPageProps) {
  const handleMessage = (event: WebViewMessageEvent) => {
    // A page the view moved on to is not the one the app opened.
    if (isFromOpenedOrigin(url, event.nativeEvent.url)) onMessageText(event.nativeEvent.data);
  };
  return (
    <WebView
      testID="hosted-web-page"
      source={{ uri: url }}
      onMessage={handleMessage}
      onLoadEnd={onFirstLoad}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
