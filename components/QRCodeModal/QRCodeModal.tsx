/*
 * Shows a share card over the page with a QR picture, the link, and buttons to save the picture or
 * copy the link. The signed-in user's invite code is read from the store and added to the link;
 * that one result feeds both the QR picture and the copy button, so the two agree. Without a link
 * the card falls back to the picture passed in. The window does not hide itself: closing calls
 * onClose, and the parent then changes `visible`.
 */
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { px2dp } from '@/core/metrics';
import { useAuthStore } from '@/core/stores/authStore';

import { copyWithToast } from './copyWithToast';
import { saveQrImageToLibrary, type QrImageSource } from './saveQrImage';
import { appendInviteCode, buildQrCodeImageUrl, readInviteCode } from './shareLink';

const cardBackground = require('@/resource/img/qrbac.png');
const closeMark = require('@/resource/img/qrclose.png');

export interface QRCodeModalProps {
  visible?: boolean;
  onClose?: () => void;
  title?: string;
  subtitle?: string;
  /**
   * Only displayed; linkUrl is what gets copied and put into the QR picture, so the two can
   * differ.
   */
  linkText?: string;
  linkUrl?: string;
  /** Shown, and saved, when there is no link. */
  qrCodeImage?: QrImageSource;
}

function toImageSource(image: QrImageSource): ImageSourcePropType | undefined {
  if (typeof image === 'number') return image;
  if (typeof image === 'string') return image ? { uri: image } : undefined;
  if (image && typeof image === 'object' && typeof image.uri === 'string') return { uri: image.uri };
  return undefined;
}

export function QRCodeModal({
  visible = false,
  onClose,
  title = '分享',
  subtitle,
  linkText,
  linkUrl,
  qrCodeImage,
}: QRCodeModalProps) {
  // The selector picks out userInfo alone, so other changes in the store do not redraw the window,
  // while signing in or out updates an open one.
  const userInfo = useAuthStore((state) => state.userInfo);
  const inviteCode = readInviteCode(userInfo);
  // The code is added to the copied link and the displayed one separately, because they come from
  // different props. An absent link is handled as an empty string.
  const sharedLink = appendInviteCode(linkUrl ?? '', inviteCode);
  const shownLink = appendInviteCode(linkText ?? '', inviteCode);
  // A link wins over qrCodeImage: when both are passed, the picture is built from the link and
  // qrCodeImage is neither shown nor saved.
  const qrImage: QrImageSource = sharedLink ? buildQrCodeImageUrl(sharedLink) : qrCodeImage;
  const qrImageSource = toImageSource(qrImage);

  // Copies sharedLink and not the displayed text; the second argument is the message for when
  // there is nothing to copy.
  const handleCopyLink = () => copyWithToast(sharedLink, '无链接可复制');

  // Takes the picture before toImageSource, so what is saved comes from the same source as what is
  // shown.
  const handleSaveImage = () => saveQrImageToLibrary(qrImage);

  // The close mark, the backdrop and the system back action share onClose. The white QR frame is
  // drawn even without a picture, so the texts below keep their place; subtitle and link are left
  // out when empty.
  return (
    <Modal accessibilityLabel={title} transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose} testID="qr-modal">
      <Pressable style={styles.backdrop} onPress={onClose} testID="qr-modal-backdrop">
        {/* A tap inside the card that hits no button must not reach the backdrop. */}
        <Pressable style={styles.cardFrame} onPress={() => undefined}>
          <ImageBackground source={cardBackground} style={styles.card} resizeMode="stretch">
            <Pressable
              onPress={onClose}
              hitSlop={px2dp(10)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="关闭分享"
            >
              <Image source={closeMark} style={styles.closeMark} />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.qrFrame}>
              {qrImageSource ? (
                <Image
                  source={qrImageSource}
                  style={styles.qrImage}
                  resizeMode="contain"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`${title}二维码`}
                  testID="qr-image"
                />
              ) : null}
            </View>
            {subtitle ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
            {shownLink ? (
              <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
                {shownLink}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.saveButton]} onPress={handleSaveImage} accessibilityRole="button">
                <Text style={[styles.buttonText, styles.saveButtonText]}>保存图片</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.copyButton]} onPress={handleCopyLink} accessibilityRole="button">
                <Text style={[styles.buttonText, styles.copyButtonText]}>复制链接</Text>
              </Pressable>
            </View>
          </ImageBackground>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Sizes are design pixels. The buttons are placed from the card's bottom edge, so their top stays
 * at 784 - 50 - 80 = 654 whether or not the subtitle and link are drawn. Two buttons of 280 leave
 * 650 - 560 = 90 of the width, which space-evenly splits into three gaps of 30.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardFrame: {
    width: px2dp(650),
    height: px2dp(784),
  },
  // Sized, not flex: the background picture takes the card's width and height from here, not its own 650 × 784.
  card: {
    width: px2dp(650),
    height: px2dp(784),
    alignItems: 'center',
    paddingTop: px2dp(48),
    paddingHorizontal: px2dp(40),
  },
  close: {
    position: 'absolute',
    top: px2dp(28),
    right: px2dp(28),
  },
  closeMark: {
    width: px2dp(24),
    height: px2dp(24),
  },
  title: {
    fontSize: px2dp(34),
    fontWeight: '600',
    color: '#222222',
  },
  qrFrame: {
    width: px2dp(400),
    height: px2dp(400),
    marginTop: px2dp(32),
    backgroundColor: '#FFFFFF',
  },
  qrImage: {
    width: '100%',
    height: '100%',
  },
  subtitle: {
    marginTop: px2dp(20),
    fontSize: px2dp(28),
    color: '#333333',
  },
  link: {
    marginTop: px2dp(10),
    fontSize: px2dp(24),
    color: '#888888',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(50),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    width: px2dp(280),
    height: px2dp(80),
    borderRadius: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    backgroundColor: '#E1F5FF',
  },
  copyButton: {
    backgroundColor: '#3090B2',
  },
  buttonText: {
    fontSize: px2dp(28),
    fontWeight: '500',
  },
  saveButtonText: {
    color: '#3090B2',
  },
  copyButtonText: {
    color: '#FFFFFF',
  },
});
