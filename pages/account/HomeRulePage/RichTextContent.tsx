/*
 * Decides how a document body is drawn. An empty value gives a centred note; otherwise
 * WEB_VIEW_AVAILABLE chooses between the full HTML document and plain text in a scroll view.
 * CenteredNote also serves the page's loading text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/metrics';
import { WEB_VIEW_AVAILABLE } from '@/core/platform/webViewSupport';

import { RichTextDocument } from './RichTextDocument';
import { removeHtmlTags } from './ruleRules';

/** A document body: "暂无内容" when empty, the HTML in a web view, else its bare text. */
export function RichTextContent({ value }: { value: string }) {
  // Expects a value that is already trimmed, as readRuleValue returns it; a string of blanks would
  // pass as content.
  if (!value) return <CenteredNote text="暂无内容" />;
  if (WEB_VIEW_AVAILABLE) return <RichTextDocument value={value} />;
  return (
    <ScrollView contentContainerStyle={styles.plain}>
      <Text style={styles.plainText}>{removeHtmlTags(value)}</Text>
    </ScrollView>
  );
}

export function CenteredNote({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noteText: { fontSize: px2dp(28), color: '#999999' },
  plain: { paddingTop: px2dp(30), paddingHorizontal: px2dp(30), paddingBottom: px2dp(48) },
  plainText: { fontSize: px2dp(12), lineHeight: px2dp(22), color: '#222222' },
});
