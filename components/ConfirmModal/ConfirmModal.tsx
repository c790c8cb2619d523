/*
 * Shows a modal dialog with optional title and content above a cancel and a confirm button. The
 * caller owns visibility: presses only call the handlers, and the dialog stays until visible
 * becomes false. The cancel button, the system back action and, unless switched off, a press on
 * the backdrop share one cancel path. Widths are computed from the window so that both buttons fit
 * side by side.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { px2dp, useAppWindow } from '@/core/metrics';
import { hasRenderableValue, renderNode } from './renderValue';

export interface ConfirmModalProps {
  visible?: boolean;
  /**
   * Leaving this out gives the default title; null or blank text removes the title and the gap
   * below it.
   */
  title?: ReactNode;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Affects the backdrop alone; the back action still cancels when this is false.
   */
  closeOnBackdropPress?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Dialog and button widths for a window width, all in dp. */
export function getConfirmModalWidths(windowWidth: number) {
  // The window less a 24 margin on each side, capped at 650 design pixels. If px2dp halved its
  // input, a 360 window would give min(325, 336) = 325, and a 300 window 276.
  const dialogWidth = Math.min(px2dp(650), Math.max(windowWidth - 2 * px2dp(24), 0));
  // Half of what remains after the dialog's side padding and the gap between the buttons. In the
  // same example, 325 gives (325 - 30 - 15) / 2 = 140, exactly the cap, and 276 gives 115.5. The
  // inner max keeps a tiny window from producing a negative width.
  const buttonWidth = Math.min(px2dp(280), Math.max((dialogWidth - 2 * px2dp(30) - px2dp(30)) / 2, 0));
  return { dialogWidth, buttonWidth };
}

export function ConfirmModal({
  visible = false,
  title = '提示',
  content = '',
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
  closeOnBackdropPress = true,
  titleStyle,
  contentStyle,
  cancelTextStyle,
  confirmTextStyle,
  containerStyle,
}: ConfirmModalProps) {
  const { width } = useAppWindow();
  const { dialogWidth, buttonWidth } = getConfirmModalWidths(width);
  const showTitle = hasRenderableValue(title);
  const showContent = hasRenderableValue(content);
  // The wrapper tolerates a missing handler and keeps the press event from being passed to
  // onCancel.
  const cancel = () => onCancel?.();

  // The backdrop Pressable is a sibling placed before the dialog, not its parent, so the dialog
  // lies on top and a press inside it doesn't bubble into a cancel.
  return (
    <Modal accessibilityLabel={typeof title === 'string' && title ? title : '提示'} visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          testID="confirm-modal-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdropPress ? cancel : undefined}
        />
        <View style={[styles.dialog, { width: dialogWidth }, containerStyle]}>
          <View style={styles.body}>
            {showTitle ? renderNode(title, [styles.title, titleStyle]) : null}
            {showContent ? (
              <View style={showTitle ? styles.contentAfterTitle : null}>{renderNode(content, [styles.content, contentStyle])}</View>
            ) : null}
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={cancel}
              style={({ pressed }) => [styles.button, styles.cancelButton, { width: buttonWidth }, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText, cancelTextStyle]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm?.()}
              style={({ pressed }) => [styles.button, styles.confirmButton, { width: buttonWidth }, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.confirmText, confirmTextStyle]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding of backdrop and dialog and the gap in actions are repeated as numbers in
 * getConfirmModalWidths; change them together or the buttons may no longer fit. With minHeight,
 * space-between holds the buttons at the bottom when the content is short.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: px2dp(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: px2dp(24),
    padding: px2dp(30),
    minHeight: px2dp(380),
    justifyContent: 'space-between',
  },
  body: { flexShrink: 1 },
  title: { textAlign: 'center', color: '#101010', fontSize: px2dp(36), lineHeight: px2dp(50), fontWeight: '600' },
  contentAfterTitle: { marginTop: px2dp(52) },
  content: { color: '#4B4B4B', fontSize: px2dp(28), lineHeight: px2dp(40) },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: px2dp(30), marginTop: px2dp(30) },
  button: { height: px2dp(80), borderRadius: px2dp(40), alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: '#BFE4E3' },
  confirmButton: { backgroundColor: '#3090B2' },
  buttonText: { fontSize: px2dp(32), lineHeight: px2dp(44), fontWeight: '500' },
  cancelText: { color: '#0B4253' },
  confirmText: { color: '#EAEFEE' },
  pressed: { opacity: 0.88 },
});
