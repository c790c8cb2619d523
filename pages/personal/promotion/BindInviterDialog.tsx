/*
 * Draws the modal in which the user types and confirms an inviter's code. It is fully controlled:
 * the text, visibility and busy flag come in as props, and typing, closing and confirming go out
 * through callbacks. Typed text is sanitized before the parent gets it, so the parent stores, and
 * hands back, only the filtered form.
 */
import { Image, Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { px2dp } from '@/core/metrics';

import { INVITE_CODE_MAX_LENGTH, sanitizeInviteInput } from './promotionRules';

const CLOSE = require('@/resource/img/greenclose.png');

export interface BindInviterDialogProps {
  visible: boolean;
  value: string;
  /**
   * True while a bind is running: the confirm button is disabled, dimmed and relabelled. The ways
   * to close stay active, and closing does not cancel the request.
   */
  binding: boolean;
  onChangeValue: (value: string) => void;
  /**
   * Shared by the close icon, the cancel button, the backdrop and the system's back request, so it
   * must be fine to call from each.
   */
  onClose: () => void;
  onConfirm: () => void;
}

export function BindInviterDialog({ visible, value, binding, onChangeValue, onClose, onConfirm }: BindInviterDialogProps) {
  // A tap outside the box also puts the keyboard away before the dialog closes.
  const closeFromBackdrop = () => {
    Keyboard.dismiss();
    onClose();
  };
  // The box is itself a Pressable with an empty handler: it takes taps on its own area, which
  // would otherwise reach the backdrop around it and close the dialog. The keyboard view wraps
  // everything, so the centred box moves up when the keyboard opens, by padding on iOS and by
  // height elsewhere.
  return (
    <Modal accessibilityLabel="绑定推广码" transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={styles.backdrop} onPress={closeFromBackdrop} testID="bind-dialog-backdrop">
          <Pressable style={styles.box} onPress={() => undefined}>
            <Pressable style={styles.close} onPress={onClose} hitSlop={px2dp(10)} accessibilityRole="button" accessibilityLabel="关闭">
              <Image source={CLOSE} style={styles.closeImage} />
            </Pressable>
            <Text style={styles.title}>绑定推广码</Text>
            <Text style={styles.hint}>*绑定后不可修改，请确认无误</Text>
            <TextInput
              style={styles.input}
              value={value}
              onChangeText={(text) => onChangeValue(sanitizeInviteInput(text))}
              placeholder="请输入推广码"
              placeholderTextColor="#AAAAAA"
              maxLength={INVITE_CODE_MAX_LENGTH}
              autoCapitalize="characters"
              autoCorrect={false}
              testID="bind-dialog-input"
            />
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button">
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.confirm, binding && styles.busy]}
                onPress={onConfirm}
                disabled={binding}
                accessibilityRole="button"
                accessibilityState={{ disabled: binding }}
              >
                <Text style={styles.confirmText}>{binding ? '绑定中...' : '确定'}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The box centres its children, so the input needs its own stretch to fill the width. Two buttons
 * of 240 and a gap of 30 take 510 of the 540 left inside the 620 box after its padding, so wider
 * buttons would soon overflow. The zero outline width removes the focus ring browsers draw on the
 * web.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: px2dp(620), backgroundColor: '#FFFFFF', borderRadius: px2dp(24), padding: px2dp(40), alignItems: 'center' },
  close: { position: 'absolute', top: px2dp(20), right: px2dp(20) },
  closeImage: { width: px2dp(40), height: px2dp(40) },
  title: { fontSize: px2dp(34), fontWeight: 'bold', color: '#1F2A30' },
  hint: { marginTop: px2dp(16), fontSize: px2dp(24), color: '#FF5A1F' },
  input: {
    outlineWidth: 0,
    alignSelf: 'stretch',
    marginTop: px2dp(30),
    height: px2dp(88),
    borderRadius: px2dp(12),
    backgroundColor: '#F6F7F8',
    paddingHorizontal: px2dp(24),
    fontSize: px2dp(30),
    color: '#1F2A30',
  },
  buttons: { flexDirection: 'row', gap: px2dp(30), marginTop: px2dp(40) },
  button: { width: px2dp(240), height: px2dp(80), borderRadius: px2dp(40), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F4F4F4' },
  cancelText: { fontSize: px2dp(30), color: '#555555' },
  confirm: { backgroundColor: '#F68E47' },
  confirmText: { fontSize: px2dp(30), color: '#FFFFFF', fontWeight: '600' },
  busy: { opacity: 0.7 },
});
