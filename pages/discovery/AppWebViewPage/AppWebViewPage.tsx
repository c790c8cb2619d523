/*
 * Shows a web address taken from the route under a back bar, with a spinner over it until its
 * first load ends. The route parameters pass through the readers in webViewRules, which turn an
 * unusable address into empty text, and that decides between an error text and the hosted page.
 * Messages travel the other way: HostedWebPage passes on text from the opened origin,
 * handleMessageData parses it, and a game state message sets inGame, which hides the back arrow.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TopBackBar } from '@/components/TopBackBar';
import { px2dp } from '@/core/metrics';
import { WEB_VIEW_AVAILABLE } from '@/core/platform/webViewSupport';

import { HostedWebPage } from './HostedWebPage';
import { handleMessageData, readHeaderBackground, readWebPageTitle, readWebPageUrl } from './webViewRules';

const PAGE_GREY = '#F4F4F4';

function CenteredText({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <Text style={styles.centeredText}>{text}</Text>
    </View>
  );
}

export default function AppWebViewPage() {
  const params = useLocalSearchParams();
  const url = readWebPageUrl(params.url);
  const title = readWebPageTitle(params.title);
  const headerBg = readHeaderBackground(params.headerBg);
  const [inGame, setInGame] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The callback keeps one identity across renders; the web HostedWebPage lists it as an effect
  // dependency and would otherwise renew its window listener on each render.
  const onMessageText = useCallback((text: string) => handleMessageData(text, setInGame), []);
  // The flag is never set back to false, so later loads inside the page do not bring the spinner
  // back.
  const onFirstLoad = useCallback(() => setLoaded(true), []);

  let body;
  // The address is checked first, so a bad link is reported as such even where no web view exists.
  if (!url) body = <CenteredText text="无效的链接" />;
  else if (!WEB_VIEW_AVAILABLE) body = <CenteredText text="当前环境暂不支持 WebView，请在App中打开。" />;
  else {
    // The spinner lies over the page instead of replacing it, since the page has to be mounted to
    // load.
    body = (
      <>
        <HostedWebPage url={url} onMessageText={onMessageText} onFirstLoad={onFirstLoad} />
        {loaded ? null : (
          <View testID="web-page-loading" style={styles.loading}>
            <ActivityIndicator size="large" color="#3090B2" />
          </View>
        )}
      </>
    );
  }

  return (
    <View testID="page-AppWebViewPage" style={[styles.page, { backgroundColor: headerBg || PAGE_GREY }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopBackBar
        title={title}
        showBack={!inGame}
        theme={headerBg ? 'white' : 'black'}
        style={headerBg ? { backgroundColor: headerBg } : undefined}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px2dp(48) },
  centeredText: { fontSize: px2dp(28), color: '#666666', textAlign: 'center' },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_GREY },
});
