import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { getLatestAppPackage } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { getInstalledAppVersion } from '@/core/platform/appVersion';
import { openExternalUrl } from '@/core/platform/externalUrl';
import { getPackageDownloadUrl, isForceUpdate, pickUpgradePackage } from './upgradeRules';
import type { LooseRecord } from './moduleRules';

const cardImage = require('@/resource/home/version.png');

export interface UpgradeModalProps {
  visible?: boolean;
  checkToken?: number;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** Offers a newer Android package; a forced one can only be answered with the upgrade button. */
export function UpgradeModal({
  visible = false,
  checkToken = 0,
  content = '',
  cancelText = '取消',
  confirmText = '立即升级',
  onCancel,
  onConfirm,
}: UpgradeModalProps) {
  const { width, height } = useWindowDimensions();
  const [offer, setOffer] = useState<LooseRecord | null>(null);
  const checkCounter = useRef(0);
  const installedVersion = getInstalledAppVersion();

  useEffect(() => {
    checkCounter.current += 1;
    const check = checkCounter.current;
    const settle = (next: LooseRecord | null) => {
      if (check === checkCounter.current) setOffer(next);
    };
    if (!visible) {
      settle(null);
      return;
    }
    getLatestAppPackage({ disableRequestDedup: true }).then(
      (reply) => settle(pickUpgradePackage(reply, installedVersion)),
      () => settle(null),
    );
  }, [visible, checkToken, installedVersion]);

  useEffect(
    () => () => {
      checkCounter.current += 1;
    },
    [],
  );

  const shown = visible && offer !== null;
  const forced = offer ? isForceUpdate(offer) : false;
  const cancel = () => {
    if (!forced) onCancel?.();
  };
  const confirm = async () => {
    const url = offer ? getPackageDownloadUrl(offer) : '';
    if (url) await openExternalUrl(url);
    onConfirm?.();
  };

  const ratio = (available: number, design: number) => Math.max((available - px2dp(48)) / px2dp(design), 0);
  const scale = Math.min(1, ratio(width, 650), ratio(height, 800));
  const size = (designPixels: number) => px2dp(designPixels) * scale;

  return (
    <Modal visible={shown} transparent animationType="fade" statusBarTranslucent onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <ImageBackground testID="upgrade-card" source={cardImage} style={{ width: size(650), height: size(800) }} resizeMode="stretch">
          <Text numberOfLines={1} style={[styles.title, { marginTop: size(212), fontSize: size(40), paddingHorizontal: size(40) }]}>
            {textOf(offer?.app_version)}
          </Text>
          <ScrollView style={{ marginTop: size(42), marginHorizontal: size(60), flex: 1 }}>
            <Text style={[styles.note, { fontSize: size(30), lineHeight: size(46) }]}>{textOf(offer?.note) || content}</Text>
          </ScrollView>
          <View style={[styles.actions, { gap: size(20), marginVertical: size(48) }]}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={forced}
              onPress={cancel}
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
              onPress={confirm}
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
