/*
 * Draws a controlled comment field and a send button pinned over the bottom of its parent. It
 * keeps no state: text, reply target and send flags come in as props, and both the button and the
 * keyboard's send key lead to the same `onSubmit`.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px2dp } from '@/core/metrics';

export interface CommentComposerBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string means a plain comment and shows the general placeholder; any other text shows
   * as the person being replied to.
   */
  replyName: string;
  /**
   * Locks the field and changes the button's label, but does not disable the button; `canSend`
   * does that.
   */
  sending: boolean;
  canSend: boolean;
  /**
   * The keyboard's send key calls this without consulting `canSend`, so the handler has to apply
   * its own conditions.
   */
  onSubmit: () => void;
  /**
   * Gives the parent the native input, for example to focus it when a reply starts.
   */
  inputRef?: Ref<TextInput>;
}

/** The comments tab's input, fixed to the bottom of the screen. */
export function CommentComposerBar({ value, onChangeText, replyName, sending, canSend, onSubmit, inputRef }: CommentComposerBarProps) {
  // The larger of inset and minimum is used, not their sum: if px2dp(42) came to 21, an inset of
  // 34 would give 34 and an inset of 0 would give 21.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, px2dp(42)) }]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        editable={!sending}
        placeholder={replyName ? `回复${replyName}` : '来聊聊这部剧吧～'}
        placeholderTextColor="#B3B3B3"
        returnKeyType="send"
        onSubmitEditing={onSubmit}
        testID="comment-input"
      />
      <Pressable
        onPress={onSubmit}
        disabled={!canSend}
        style={[styles.send, !canSend && styles.dimmed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        testID="comment-send"
      >
        <Text style={styles.sendText}>{sending ? '发送中' : '发送'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so content behind it needs its own bottom
 * space to scroll clear.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px2dp(20),
    paddingHorizontal: px2dp(30),
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  input: {
    flex: 1,
    height: px2dp(76),
    borderRadius: px2dp(38),
    backgroundColor: '#F4F4F4',
    paddingHorizontal: px2dp(28),
    fontSize: px2dp(28),
    color: '#333333',
  },
  send: { marginLeft: px2dp(20), height: px2dp(76), paddingHorizontal: px2dp(32), borderRadius: px2dp(38), backgroundColor: '#3090B2', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  sendText: { color: '#FFFFFF', fontSize: px2dp(28) },
});
