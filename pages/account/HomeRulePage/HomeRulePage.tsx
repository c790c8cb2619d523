/*
 * Shows one server document picked by the route's `key`. The key goes through readRuleKey into
 * useClientContent, whose reply supplies the title, with fallbacks, and the body. While the
 * request runs the body is a loading note; a failed request ends like an empty reply, plus a
 * toast.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopBackBar } from '@/components/TopBackBar';
import { getClientContent, type ClientContent } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

import { CenteredNote, RichTextContent } from './RichTextContent';
import { readRuleKey, readRuleValue, resolveRuleTitle } from './ruleRules';

interface LoadState {
  /**
   * The key this state belongs to; comparing it with the requested key tells an outdated state
   * from a current one.
   */
  key: string;
  content: ClientContent | null;
  loading: boolean;
}

/** Loads the document of `key` whenever it changes; an answer for an older key or a closed page is dropped. */
function useClientContent(key: string) {
  const [state, setState] = useState<LoadState>({ key: '', content: null, loading: false });

  useEffect(() => {
    // The state may still hold the previous document here, but the key comparison at the end of
    // the hook hides it.
    if (!key) return undefined;
    // Belongs to this run of the effect alone; once the cleanup clears it, a late answer neither
    // sets state nor toasts.
    let current = true;
    const loadContent = async () => {
      setState({ key, content: null, loading: true });
      try {
        const content = await getClientContent<ClientContent>({ key }, { showMessage: false });
        if (current) setState({ key, content: content ?? null, loading: false });
      } catch {
        if (!current) return;
        showAppToast('内容加载失败');
        setState({ key, content: null, loading: false });
      }
    };
    void loadContent();
    return () => {
      current = false;
    };
  }, [key]);

  // Until the effect starts the load of a new key, the page already shows it as loading.
  return state.key === key ? state : { key, content: null, loading: key !== '' };
}

export default function HomeRulePage() {
  const key = readRuleKey(useLocalSearchParams().key);
  const { content, loading } = useClientContent(key);
  return (
    <View testID="page-HomeRulePage" style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopBackBar title={resolveRuleTitle(key, content)} fallbackHref="/mine/setting" />
      <View style={styles.body}>{loading ? <CenteredNote text="加载中..." /> : <RichTextContent value={readRuleValue(content)} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
