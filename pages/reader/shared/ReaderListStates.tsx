/*
 * Draws what a reader list shows around its rows: a card while there are none, and a footer once
 * there are. Both pick their content from flags and messages passed in, with loading ahead of
 * errors, and share the same loading row and retry button. They keep no state, so a retry shows up
 * when the caller's flags change.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2dp } from '@/core/metrics';

export interface ReaderStatusCardProps {
  loading: boolean;
  chapterListError: string;
  chapterError: string;
  emptyText: string;
  onReload: () => void;
  /** The comic centres its content; the novel's stands at the left of its paper card. */
  align: 'center' | 'left';
  style?: StyleProp<ViewStyle>;
}

/** What the list shows below the hero header while it has no rows. */
export function ReaderStatusCard({ loading, chapterListError, chapterError, emptyText, onReload, align, style }: ReaderStatusCardProps) {
  const alignment = align === 'center' ? styles.centre : styles.left;
  let content;
  // The order is the rule. Loading hides an older error, so a reload shows the spinner at once; a
  // catalogue error comes next and has no button, as onReload is tied here to the chapter error;
  // the empty text is left for when nothing is loading and nothing failed.
  if (loading) content = <LoadingRow text="章节加载中..." />;
  else if (chapterListError) content = <Text style={styles.text}>{chapterListError}</Text>;
  else if (chapterError)
    content = (
      <>
        <Text style={styles.text}>{chapterError}</Text>
        <RetryButton label="重新加载" onPress={onReload} />
      </>
    );
  else content = <Text style={styles.text}>{emptyText}</Text>;
  return (
    <View style={[styles.card, alignment, style]} testID="reader-status-card">
      {content}
    </View>
  );
}

export interface ReaderListFooterProps {
  isLoadingMore: boolean;
  chapterError: string;
  hasNextChapter: boolean;
  countText: string;
  onRetry: () => void;
  align: 'center' | 'left';
  style?: StyleProp<ViewStyle>;
}

/**
 * The line with the count stays at the bottom in each state. Above it, loading hides the previous
 * error, and an error offers its retry button only if there is a next chapter to load; otherwise
 * the message stands alone.
 */
export function ReaderListFooter({ isLoadingMore, chapterError, hasNextChapter, countText, onRetry, align, style }: ReaderListFooterProps) {
  const alignment = align === 'center' ? styles.centre : styles.left;
  return (
    <View style={style} testID="reader-footer">
      {isLoadingMore ? (
        <View style={alignment}>
          <LoadingRow text="下一章节加载中..." />
        </View>
      ) : chapterError ? (
        <View style={alignment}>
          <Text style={styles.text}>{chapterError}</Text>
          {hasNextChapter ? <RetryButton label="重试加载下一章" onPress={onRetry} /> : null}
        </View>
      ) : null}
      <View style={styles.countRow}>
        <Text style={styles.hint}>{countText}</Text>
        <Text style={styles.hint}>{hasNextChapter ? '继续下滑自动加载下一章' : '已是最后一章'}</Text>
      </View>
    </View>
  );
}

/**
 * The spinner sits in a row with its text, so the alignment of the parent moves the two together.
 */
function LoadingRow({ text }: { text: string }) {
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator size="small" color="#3090B2" />
      <Text style={[styles.text, styles.loadingText]}>{text}</Text>
    </View>
  );
}

function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card has a minimum height and centres its content vertically, so a one-line message and an
 * error with a button take the same room as long as they fit in it.
 */
const styles = StyleSheet.create({
  card: { minHeight: px2dp(240), justifyContent: 'center', gap: px2dp(20), paddingVertical: px2dp(40) },
  centre: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  text: { fontSize: px2dp(26), color: '#5C5E60' },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: px2dp(12) },
  button: { marginTop: px2dp(16), paddingHorizontal: px2dp(36), paddingVertical: px2dp(14), borderRadius: px2dp(36), backgroundColor: '#3090B2' },
  buttonText: { fontSize: px2dp(26), color: '#FFFFFF', fontWeight: '600' },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(20) },
  hint: { fontSize: px2dp(22), color: '#999999' },
});
