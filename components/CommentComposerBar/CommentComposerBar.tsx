import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { px2dp } from '@/core/metrics';

import { composerPlaceholder } from './composerRules';

export interface CommentComposerBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint while no comment is being answered. */
  placeholder: string;
  /** The name of the comment being answered, '' for none. */
  replyName: string;
  sending: boolean;
  canSend: boolean;
  onSubmit: () => void;
  bottomPadding: number;
  inputRef?: Ref<TextInput>;
  /** The bar, its input and its button are `<prefix>-composer`, `-input` and `-send`. */
  testIDPrefix: string;
  /** Keeps the keyboard up after the send key (by default it goes). */
  keepFocusOnSubmit?: boolean;
}

/** A one-line comment input with its send button, pinned to the bottom of its container. */
export function CommentComposerBar({
  value,
  onChangeText,
  placeholder,
  replyName,
  sending,
  canSend,
  onSubmit,
  bottomPadding,
  inputRef,
  testIDPrefix,
  keepFocusOnSubmit = false,
}: CommentComposerBarProps) {
  return (
    <View testID={`${testIDPrefix}-composer`} style={[styles.bar, { paddingBottom: bottomPadding }]}>
      <TextInput
        ref={inputRef}
        testID={`${testIDPrefix}-input`}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        editable={!sending}
        placeholder={composerPlaceholder(replyName, placeholder)}
        placeholderTextColor="#AAAAAA"
        returnKeyType="send"
        submitBehavior={keepFocusOnSubmit ? 'submit' : undefined}
        onSubmitEditing={onSubmit}
      />
      <Pressable
        testID={`${testIDPrefix}-send`}
        accessibilityRole="button"
        disabled={!canSend}
        accessibilityState={{ disabled: !canSend }}
        onPress={onSubmit}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Text style={styles.sendText}>{sending ? '发送中' : '发送'}</Text>
      </Pressable>
    </View>
  );
}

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
  input: { flex: 1, height: px2dp(72), borderRadius: px2dp(36), backgroundColor: '#F4F5F7', paddingHorizontal: px2dp(28), fontSize: px2dp(26), color: '#222222', outlineWidth: 0 },
  send: {
    marginLeft: px2dp(20),
    height: px2dp(72),
    paddingHorizontal: px2dp(30),
    borderRadius: px2dp(36),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3090B2',
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
});
