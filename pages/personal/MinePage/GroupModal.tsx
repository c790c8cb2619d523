/*
 * Shows a card with a QR picture and a group number, and offers to save the one and copy the
 * other. Both values arrive untyped and are reduced before use; an empty result hides that part of
 * the card, while both buttons stay and answer with a toast. Visibility belongs to the parent,
 * which has to react to onClose.
 */
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { copyWithToast } from '@/components/QRCodeModal/copyWithToast';
import { saveQrImageToLibrary } from '@/components/QRCodeModal/saveQrImage';
import { px2dp } from '@/core/metrics';

import { resolveGroupQrAddress } from './mineRules';

const cardBackground = require('@/resource/img/qrbac.png');
const closeMark = require('@/resource/img/qrclose.png');

/**
 * The two data props are unknown so that the parent can pass server fields on without checking
 * them first.
 */
export interface GroupModalProps {
  visible: boolean;
  onClose: () => void;
  qrCodeImage?: unknown;
  qqGroup?: unknown;
}

/**
 * Null and undefined are caught before String(), which would turn them into visible words. The
 * number 765432109 becomes '765432109', and a text of blanks becomes ''.
 */
const toGroupText = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The welfare group: its QR picture and number, with copy and save. */
export function GroupModal({ visible, onClose, qrCodeImage, qqGroup }: GroupModalProps) {
  // Resolved in one place, so the picture on screen and the one being saved share the same
  // address.
  const qrAddress = resolveGroupQrAddress(qrCodeImage);
  const groupNumber = toGroupText(qqGroup);

  // With an empty number the second argument is the toast shown, and the clipboard is left alone.
  const handleCopyNumber = () => copyWithToast(groupNumber, '无群号可复制');

  // The save button is not disabled without a picture, so the helper is also called with no
  // address and has to report that itself.
  const handleSaveImage = () => saveQrImageToLibrary(qrAddress);

  // The Android back button arrives through onRequestClose, so back, the backdrop and the close
  // mark all end in onClose. The number is tested as text, which means a group number of 0 would
  // still be shown, since '0' is truthy.
  return (
    <Modal accessibilityLabel="福利群" transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="group-modal-backdrop">
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable style={styles.cardFrame} onPress={() => undefined} testID="group-modal">
          <ImageBackground source={cardBackground} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
            <Pressable onPress={onClose} hitSlop={px2dp(10)} style={styles.close} accessibilityRole="button" accessibilityLabel="关闭">
              <Image source={closeMark} style={styles.closeMark} />
            </Pressable>
            <Text style={styles.title}>福利群</Text>
            <View style={styles.qrFrame}>
              {qrAddress ? <Image
                  source={{ uri: qrAddress }}
                  style={styles.qrImage}
                  resizeMode="contain"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="福利群二维码"
                  testID="group-qr-image"
                /> : null}
            </View>
            {groupNumber ? <Text style={styles.number}>群号：{groupNumber}</Text> : null}
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.save]} onPress={handleSaveImage} accessibilityRole="button">
                <Text style={styles.buttonText}>保存图片</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.copy]} onPress={handleCopyNumber} accessibilityRole="button">
                <Text style={styles.buttonText}>复制群号</Text>
              </Pressable>
            </View>
          </ImageBackground>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The button row is pinned to the bottom of the card, so it stays put when the picture or number
 * is absent. Two buttons of 280 take 560 of the 650 width, and the remaining 90 is split into
 * three gaps of 30. The QR frame keeps its size without a picture and clips one to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  cardFrame: { width: px2dp(650), height: px2dp(944) },
  // Sized, not flex: the background picture takes the card's width and height from here.
  card: { width: px2dp(650), height: px2dp(944), alignItems: 'center', paddingTop: px2dp(40) },
  cardImage: { borderRadius: px2dp(24) },
  close: { position: 'absolute', top: px2dp(20), right: px2dp(20) },
  closeMark: { width: px2dp(24), height: px2dp(24) },
  title: { fontSize: px2dp(36), fontWeight: 'bold', color: '#222222' },
  qrFrame: { width: px2dp(590), height: px2dp(590), marginTop: px2dp(30), borderRadius: px2dp(24), overflow: 'hidden', backgroundColor: '#FFFFFF' },
  qrImage: { width: '100%', height: '100%' },
  number: { marginTop: px2dp(24), fontSize: px2dp(30), color: '#333333' },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: px2dp(50), flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: px2dp(280), height: px2dp(80), borderRadius: px2dp(40), alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: '#72C4B4' },
  copy: { backgroundColor: '#3090B2' },
  buttonText: { color: '#FFFFFF', fontSize: px2dp(28), fontWeight: 'bold' },
});
