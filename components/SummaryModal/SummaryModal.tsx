/*
 * Shows the synopsis in a centred card over a dimmed backdrop. Content that looks like HTML goes
 * to the web view, anything else to scrolling text. Visibility belongs to the caller: the dialog
 * only reports a wish to close.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { px2dp, useAppWindow } from '@/core/metrics';
import { SummaryHtmlView } from './SummaryHtmlView';
import { isHtmlContent } from './summaryRules';

export interface SummaryModalProps {
  visible: boolean;
  onClose?: () => void;
  content?: string | null;
}

export function SummaryModal({ visible, onClose, content }: SummaryModalProps) {
  const { width, height } = useAppWindow();
  // Null or absent content becomes an empty string, so the title still appears above an empty text
  // area.
  const text = typeof content === 'string' ? content : '';
  const close = () => onClose?.();

  // The backdrop button is a sibling drawn before the card, so a tap on the card does not close
  // the dialog. The width is clamped at 0 for windows narrower than both margins.
  return (
    <Modal accessibilityLabel="剧情简介" visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable testID="summary-modal-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        <View style={[styles.card, { width: Math.max(width - 2 * px2dp(30), 0), height: height * 0.7 }]}>
          <Text style={styles.title}>剧情简介</Text>
          <View style={styles.body}>
            {isHtmlContent(text) ? (
              <SummaryHtmlView content={text} />
            ) : (
              <ScrollView showsVerticalScrollIndicator={false}>
                <Text style={styles.text}>{text}</Text>
              </ScrollView>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `body` fills what the title leaves of the card's fixed height, which gives the web view and the
 * scroll view a bounded area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px2dp(24), overflow: 'hidden', padding: px2dp(30) },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: px2dp(32), color: '#101010', marginBottom: px2dp(24) },
  body: { flex: 1 },
  text: { fontSize: px2dp(28), lineHeight: px2dp(44), color: '#333333' },
});
