/*
 * Draws the comment bar at the bottom edge of its parent: a text field with a send button beside
 * it. It keeps no state: typed text leaves through onChangeText and has to come back as value to
 * be shown. The keyboard's send key and the button both end in onSubmit, and the ref gives the
 * owner the field itself.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { px2dp } from '@/core/metrics';

export interface CommentComposerProps {
  value: string;
  placeholder: string;
  submitting: boolean;
  /**
   * Gates the button alone. The keyboard's send key calls onSubmit whatever this says, so the
   * handler has to judge the text itself.
   */
  canSend: boolean;
  /**
   * Used as given for the padding under the row, without px2dp, unlike the sizes in the styles.
   */
  bottomSpacing: number;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}

export const CommentComposer = forwardRef<TextInput, CommentComposerProps>(function CommentComposer(
  { value, placeholder, submitting, canSend, bottomSpacing, onChangeText, onSubmit },
  ref,
) {
  // The "submit" behaviour reports the send key without blurring the field, so sending does not by
  // itself close the keyboard.
  return (
    <View style={[styles.bar, { paddingBottom: bottomSpacing }]}>
      <TextInput
        ref={ref}
        testID="detail-comment-input"
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#A0A0A0"
        editable={!submitting}
        returnKeyType="send"
        submitBehavior="submit"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        testID="detail-comment-send"
        disabled={!canSend}
        accessibilityState={{ disabled: !canSend }}
        onPress={onSubmit}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Text style={styles.sendText}>{submitting ? '发送中' : '发送'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: px2dp(20),
    paddingTop: px2dp(20),
    paddingHorizontal: px2dp(30),
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  input: {
    flex: 1,
    height: px2dp(72),
    borderRadius: px2dp(36),
    paddingHorizontal: px2dp(28),
    fontSize: px2dp(26),
    color: '#222222',
    backgroundColor: '#F4F5F7',
  },
  send: {
    height: px2dp(72),
    paddingHorizontal: px2dp(32),
    borderRadius: px2dp(36),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2F99BC',
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#FFFFFF', fontSize: px2dp(26), fontWeight: '600' },
});
