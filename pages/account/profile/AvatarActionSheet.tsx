/*
 * Shows a bottom sheet that asks whether a new avatar comes from the camera or the photo library.
 * The sheet keeps no state: the caller owns `visible`, and a tap goes back through one of two
 * callbacks. Choosing a source calls `onChoose` and leaves closing to the caller.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px2dp } from '@/core/metrics';

export type AvatarSource = 'camera' | 'library';

function ActionSheetOption({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

export interface AvatarActionSheetProps {
  visible: boolean;
  onChoose: (source: AvatarSource) => void;
  /**
   * Serves the cancel row, a tap on the backdrop and Android's back button alike.
   */
  onClose: () => void;
}

export function AvatarActionSheet({ visible, onChoose, onClose }: AvatarActionSheetProps) {
  const insets = useSafeAreaInsets();
  // The inner Pressable's empty handler takes taps on the card; without it they would reach the
  // backdrop and close the sheet. The bottom padding is the larger of the safe-area inset and
  // px2dp(12), so a device with inset 0 still gets px2dp(12).
  return (
    <Modal accessibilityLabel="更换头像" transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="avatar-sheet-backdrop" accessible={false} style={styles.backdrop} onPress={onClose}>
        <Pressable accessible={false} onPress={() => undefined} style={[styles.card, { paddingBottom: Math.max(insets.bottom, px2dp(12)) }]}>
          <ActionSheetOption label="拍照" testID="avatar-sheet-camera" onPress={() => onChoose('camera')} />
          <View style={styles.separator} />
          <ActionSheetOption label="相册" testID="avatar-sheet-library" onPress={() => onChoose('library')} />
          <View style={styles.separator} />
          <ActionSheetOption label="取消" testID="avatar-sheet-cancel" onPress={onClose} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.42)' },
  card: { borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24), backgroundColor: '#FFFFFF' },
  option: { height: px2dp(104), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#F4F4F4' },
  optionText: { fontSize: px2dp(30), color: '#222222' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
});
