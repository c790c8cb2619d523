/*
 * Draws the upgrade dialog: version, scrollable note, and a cancel and a confirm button on a
 * background image. It holds no state and makes no decisions; it measures the window, derives one
 * scale factor and multiplies each card dimension by it, so the image and the text placed on it
 * stay aligned.
 */
import { ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { px2dp, useAppWindow } from '@/core/metrics';

const cardImage = require('@/resource/home/version.png');

export interface UpgradeCardProps {
  visible: boolean;
  version: string;
  note: string;
  /**
   * Only changes how the cancel button looks and is announced. The press and the system's close
   * request still reach onCancel, so the caller has to ignore them for a forced upgrade.
   */
  forced: boolean;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The upgrade card, scaled down as one piece to fit the window. */
export function UpgradeCard({ visible, version, note, forced, cancelText, confirmText, onCancel, onConfirm }: UpgradeCardProps) {
  const { width, height } = useAppWindow();
  // Share of a design length that fits once 48 design pixels are kept free, 24 on each side of the
  // centred card. The floor of 0 prevents negative sizes in a tiny window.
  const ratio = (available: number, design: number) => Math.max((available - px2dp(48)) / px2dp(design), 0);
  // The tighter direction decides, and 1 caps it so the card never grows beyond its design. With
  // ratios of 0.9 for width and 0.75 for height, the scale is 0.75.
  const scale = Math.min(1, ratio(width, 650), ratio(height, 800));
  // Use this for each length inside the card; a bare px2dp would not shrink with the background.
  // The button row needs 280 + 20 + 280 = 580 of the 650 width.
  const size = (designPixels: number) => px2dp(designPixels) * scale;

  return (
    <Modal accessibilityLabel="版本更新" visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <ImageBackground testID="upgrade-card" source={cardImage} style={{ width: size(650), height: size(800) }} resizeMode="stretch">
          <Text numberOfLines={1} style={[styles.title, { marginTop: size(212), fontSize: size(40), paddingHorizontal: size(40) }]}>
            {version}
          </Text>
          <ScrollView style={{ marginTop: size(42), marginHorizontal: size(60), flex: 1 }}>
            <Text style={[styles.note, { fontSize: size(30), lineHeight: size(46) }]}>{note}</Text>
          </ScrollView>
          <View style={[styles.actions, { gap: size(20), marginVertical: size(48) }]}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={forced}
              onPress={onCancel}
              style={({ pressed }) => [
                styles.button,
                styles.cancel,
                { width: size(280), height: size(80), borderRadius: size(40) },
                forced ? styles.dimmed : pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.cancelText, { fontSize: size(30) }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, { width: size(280), height: size(80), borderRadius: size(40) }, pressed && styles.pressed]}
            >
              <Text style={[styles.confirmText, { fontSize: size(30) }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </ImageBackground>
      </View>
    </Modal>
  );
}

/**
 * Only colours, weights and alignment belong here, because these styles are created once and
 * cannot follow the window-dependent scale.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '700', color: '#101010' },
  note: { color: '#4B4B4B' },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#BFE4E3' },
  confirm: { backgroundColor: '#3090B2' },
  cancelText: { color: '#0B4253', fontWeight: '500' },
  confirmText: { color: '#FFFFFF', fontWeight: '600' },
  dimmed: { opacity: 0.55 },
  pressed: { opacity: 0.88 },
});
