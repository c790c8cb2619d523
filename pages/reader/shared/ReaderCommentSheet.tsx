/*
 * Shows a work's comments in a modal sheet at the bottom of the screen. The thread, the sort mode,
 * the draft text and the reply target live in the comments object passed in; the sheet adds
 * layout, loading near the end of the scroll and focus for replies. Picking a comment sets the
 * reply target and then focuses the input, while a tap on free room in the body clears the target.
 */
import { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentComposerBar } from '@/components/CommentComposerBar';
import { CommentList } from '@/components/CommentList';
import { WindowedScrollView } from '@/components/WindowedScrollView';
import { px2dp } from '@/core/metrics';

import type { ReaderComments } from './useReaderComments';

/**
 * In design units, like the minimum height below; px2dp converts both where they are used.
 */
export const LOAD_MORE_DISTANCE_DESIGN = 180;
const SHEET_MIN_HEIGHT_DESIGN = 640;

export interface ReaderCommentSheetProps {
  comments: ReaderComments;
  placeholder: string;
}

/** The comment thread over the reader: order switch, the thread and a one-line composer. */
export function ReaderCommentSheet({ comments, placeholder }: ReaderCommentSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInput>(null);
  const { list, replyTarget } = comments;
  // Takes 60% of the window, rounded down, unless the converted minimum is larger. A window 801
  // high gives 480, provided px2dp(640) is not above that.
  const sheetHeight = Math.max(Math.floor(height * 0.6), px2dp(SHEET_MIN_HEIGHT_DESIGN));
  // The larger of the two, not their sum. The same value goes into the body's foot padding, so the
  // two change together.
  const composerBottom = Math.max(insets.bottom, px2dp(42));

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The length still below the visible part: content of 2000, scrolled 1300 in a 600 high view,
    // leaves 100. It is zero or less at the very end or when the thread is shorter than the view,
    // which also counts as near the end.
    const remaining = nativeEvent.contentSize.height - (nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height);
    // Scroll events arrive many times a second, so the loading flags keep them from asking for
    // another page while one is on its way, and hasMore stops the asking after the last page.
    if (remaining <= px2dp(LOAD_MORE_DISTANCE_DESIGN) && list.hasMore && !list.loadingMore && !list.initialLoading) {
      list.loadMore().catch(() => undefined);
    }
  };

  const onReply = (target: { id?: unknown; name?: unknown }) => {
    // Focus follows only when replyTo accepts the target, and waits one frame so the press can be
    // handled first. The optional call covers an input that has gone by then.
    if (comments.replyTo(target)) requestAnimationFrame(() => inputRef.current?.focus());
  };

  // The backdrop comes before the sheet and lies behind it, so a tap on the sheet doesn't close
  // the modal. Android's back button closes it through onRequestClose, with the same handler as
  // the backdrop.
  return (
    <Modal accessibilityLabel="评论" visible={comments.visible} transparent animationType="fade" onRequestClose={comments.close} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={comments.close} accessibilityLabel="关闭评论" />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={[styles.sheet, { height: sheetHeight }]} testID="reader-comment-sheet">
            <View style={styles.header}>
              <Text style={styles.title}>{`评论 ${list.total}`}</Text>
              <View style={styles.sorts}>
                <SortButton label="热度" active={comments.sortMode === 'hot'} onPress={() => comments.setSortMode('hot')} />
                <Text style={styles.divider}>|</Text>
                <SortButton label="时间" active={comments.sortMode === 'time'} onPress={() => comments.setSortMode('time')} />
              </View>
            </View>
            <WindowedScrollView
              style={styles.body}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.bodyContent}
            >
              {/* Fills the whole body, its side and foot room too, so that any tap no control takes clears the reply. */}
              <Pressable
                accessible={false}
                onPress={replyTarget ? comments.clearReplyTarget : undefined}
                style={[styles.bodyPressArea, { paddingBottom: composerBottom + px2dp(126) }]}
                testID="reader-comment-body"
              >
                <CommentList comments={list.items} loading={list.initialLoading} loadingMore={list.loadingMore} onReply={onReply} />
              </Pressable>
            </WindowedScrollView>
            <CommentComposerBar
              inputRef={inputRef}
              value={comments.input}
              onChangeText={comments.setInput}
              placeholder={placeholder}
              replyName={replyTarget?.name ?? ''}
              sending={comments.isSending}
              canSend={comments.canSend}
              onSubmit={() => void comments.send()}
              bottomPadding={composerBottom}
              testIDPrefix="reader-comment"
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * Holds no state of its own: active is worked out by the sheet from sortMode, so exactly one label
 * is highlighted for either mode.
 */
function SortButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={[styles.sort, active && styles.sortActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The body flexes into the height left between header and composer. Both bodyContent and
 * bodyPressArea grow, so even a short thread leaves the whole body tappable; without either, the
 * press area would shrink to its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000080' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(28), borderTopRightRadius: px2dp(28), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px2dp(30), paddingVertical: px2dp(28) },
  title: { fontSize: px2dp(32), fontWeight: '700', color: '#222222' },
  sorts: { flexDirection: 'row', alignItems: 'center' },
  sort: { fontSize: px2dp(26), color: '#999999' },
  sortActive: { color: '#222222', fontWeight: '700' },
  divider: { marginHorizontal: px2dp(14), color: '#DDDDDD' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  bodyPressArea: { flexGrow: 1, paddingHorizontal: px2dp(30) },
});
