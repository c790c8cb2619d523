/*
 * Draws a confirm dialog that asks the user to bind an e-mail address and offers a tick box
 * against showing it again today. It holds no state: visibility and tick come in as props and taps
 * go out through callbacks, so the parent decides what ticking, cancelling and confirming lead to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LazyConfirmModal } from '@/components/lazyDialogs';
import { px2dp } from '@/core/metrics';

export interface BindEmailPromptProps {
  visible: boolean;
  ticked: boolean;
  /**
   * Carries no value: the parent flips its own flag, and the box changes only once the new
   * `ticked` comes back.
   */
  onToggleTick: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function BindEmailPrompt({ visible, ticked, onToggleTick, onCancel, onConfirm }: BindEmailPromptProps) {
  // Rebuilt on each render, so the fill inside the box follows `ticked` while the dialog is open.
  const content = (
    <View style={styles.content}>
      <Text style={styles.text}>您还未绑定邮箱，邮箱是找回密码的唯一方式，请去绑定。</Text>
      <Pressable
        style={styles.tickRow}
        onPress={onToggleTick}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        testID="bind-email-tick"
      >
        <View style={styles.box}>{ticked ? <View style={styles.boxFill} /> : null}</View>
        <Text style={styles.tickLabel}>今日不再弹出</Text>
      </Pressable>
    </View>
  );
  return (
    <LazyConfirmModal open={visible} visible={visible} title="温馨提示" content={content} cancelText="取消" confirmText="确定" onCancel={onCancel} onConfirm={onConfirm} />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  text: { fontSize: px2dp(28), color: '#333333', textAlign: 'center', lineHeight: px2dp(42) },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(24), paddingVertical: px2dp(8) },
  box: {
    width: px2dp(28),
    height: px2dp(28),
    borderWidth: px2dp(2),
    borderColor: '#999999',
    borderRadius: px2dp(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFill: { width: px2dp(16), height: px2dp(16), borderRadius: px2dp(2), backgroundColor: '#3090B2' },
  tickLabel: { marginLeft: px2dp(12), fontSize: px2dp(24), color: '#666666' },
});
