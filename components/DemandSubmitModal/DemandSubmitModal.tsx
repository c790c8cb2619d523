/*
 * Shows a form with a row of media chips, a title field and a submit button, and sends the trimmed
 * title with the chosen slug. Whether it is open is up to the owner through visible; the form asks
 * to be closed through onClose and never hides itself. Opening it resets the fields during render,
 * while a submission is guarded by a ref and a state flag that are raised and lowered together.
 * The close button, the backdrop and the system back action share one handler, which refuses while
 * a request runs.
 */
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { submitDemand } from '@/core/api/discovery';
import { px2dp, useAppWindow } from '@/core/metrics';
import { showAppToast } from '@/core/toast/toastBus';
import { DEMAND_SLUG_OPTIONS, normalizeSlug, type DemandSlug } from './demandRules';

const headerImage = require('@/resource/img/demandHeader.png');
const closeImage = require('@/resource/img/clear.png');

export interface DemandSubmitModalProps {
  visible?: boolean;
  /**
   * Free text that goes through normalizeSlug, so an unknown value preselects the radio chip.
   */
  defaultSlug?: string;
  onClose?: () => void;
}

export function DemandSubmitModal({ visible = false, defaultSlug = 'radio', onClose }: DemandSubmitModalProps) {
  const { width: windowWidth } = useAppWindow();
  const [slug, setSlug] = useState<DemandSlug>(() => normalizeSlug(defaultSlug));
  const [title, setTitle] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The flag in state redraws the button; the ref stops a second tap before that redraw.
  const submittingRef = useRef(false);

  // Each opening (and a new default while open) starts a fresh form; a request still running
  // keeps its flag, since only one submission may run at a time.
  const openingKey = visible ? `open:${defaultSlug}` : 'closed';
  // Starting from the current key means the first render resets nothing; the state initialisers
  // above have already filled the form.
  const [lastOpeningKey, setLastOpeningKey] = useState(openingKey);
  // Setting state during render makes React render again at once, before the old fields are shown.
  // The comparison ends that loop. Closing stores 'closed', so reopening with the same default
  // still differs and resets. The key holds the raw default: going from "COMIC" to "comic" while
  // open also clears the title.
  if (openingKey !== lastOpeningKey) {
    setLastOpeningKey(openingKey);
    if (visible) {
      setSlug(normalizeSlug(defaultSlug));
      setTitle('');
    }
  }

  // Reads the ref rather than the state, so a close pressed right after submit is refused even
  // before the redraw.
  const requestClose = () => {
    if (submittingRef.current) {
      showAppToast('正在提交，请稍候');
      return;
    }
    onClose?.();
  };

  const submit = async () => {
    // The text is taken here once, so typing during the request does not alter what is sent.
    const text = title.trim();
    if (!text) {
      showAppToast('请输入想看的内容');
      return;
    }
    if (submittingRef.current) return;
    // Must be set before the await: a second tap handled before the redraw still calls this
    // function, and the check above is what stops it.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await submitDemand({ title: text, slug: normalizeSlug(slug) }, { showMessage: true, disableRequestDedup: true });
      showAppToast('提交成功');
      // Calls the prop directly, because requestClose would refuse here: the ref is still raised
      // until the finally step. The title is not cleared on success; that happens when the opening
      // key next changes.
      onClose?.();
    } catch {
      // The HTTP client has already shown the server's message.
    } finally {
      // Runs after success and failure alike. Without it a failed request would leave the button
      // disabled and the form impossible to close.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // The panel is the window less a margin of 48 design pixels, kept between 280 and 650. If px2dp
  // returned its argument, a window of 400 would give 352 and one of 300 would give 280, since the
  // lower bound beats the margin.
  const width = Math.min(px2dp(650), Math.max(windowWidth - px2dp(48), px2dp(280)));
  const scale = width / px2dp(650);
  // Shrinks a design measure by the same factor as the panel, so size(650) equals width and the
  // proportions hold on narrow windows.
  const size = (designPixels: number) => px2dp(designPixels) * scale;

  // The backdrop is a sibling drawn before the panel, not its parent, so a tap on the panel does
  // not reach it and close the form.
  return (
    <Modal accessibilityLabel="求剧" visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.backdrop}>
          <Pressable testID="demand-modal-backdrop" style={StyleSheet.absoluteFill} onPress={requestClose} />
          <View testID="demand-modal" style={{ width }}>
            <Image source={headerImage} style={{ width, height: size(386) }} resizeMode="stretch" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭求剧弹窗"
              hitSlop={10}
              onPress={requestClose}
              style={[styles.close, { top: size(286), right: size(30) }]}
            >
              <Image source={closeImage} style={{ width: size(30), height: size(30), opacity: 0.48 }} />
            </Pressable>
            <View
              style={[
                styles.body,
                {
                  height: size(418),
                  padding: size(40),
                  borderBottomLeftRadius: size(32),
                  borderBottomRightRadius: size(32),
                },
              ]}
            >
              <View style={[styles.chips, { gap: size(16) }]}>
                {DEMAND_SLUG_OPTIONS.map((option) => {
                  // Chips stay usable during a request; the slug already sent is not affected, and
                  // the new choice remains if the request fails.
                  const selected = option.slug === slug;
                  return (
                    <Pressable
                      key={option.slug}
                      accessibilityRole="radio"
                      aria-checked={selected}
                      onPress={() => setSlug(option.slug)}
                      style={[
                        styles.chip,
                        {
                          minWidth: size(112),
                          minHeight: size(52),
                          borderRadius: size(26),
                          paddingHorizontal: size(24),
                        },
                        selected ? styles.chipSelected : styles.chipIdle,
                      ]}
                    >
                      <Text style={[{ fontSize: size(26) }, selected ? styles.chipTextSelected : styles.chipText]}>{option.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <TextInput
                value={title}
                onChangeText={setTitle}
                placeholder="输入想看的广播剧、小说、漫画..."
                placeholderTextColor="#A0A0A0"
                style={[
                  styles.input,
                  { marginTop: size(34), height: size(100), borderRadius: size(50), paddingHorizontal: size(36), fontSize: size(28) },
                ]}
              />
              <View style={styles.flex} />
              <Pressable
                accessibilityRole="button"
                aria-disabled={submitting}
                disabled={submitting}
                onPress={submit}
                style={[styles.submit, { height: size(92), borderRadius: size(46) }, submitting && styles.submitting]}
              >
                <Text style={[styles.submitText, { fontSize: size(32) }]}>{submitting ? '提交中...' : '提交'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Measures that depend on the panel scale are set inline during render, so this sheet holds just
 * the fixed parts. The flex entry serves twice: for the keyboard wrapper and for the empty view
 * that pushes the submit button to the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  body: { backgroundColor: '#FFFFFF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipSelected: { backgroundColor: '#3090B2' },
  chipIdle: { backgroundColor: '#F4F4F4' },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  chipText: { color: '#808080' },
  input: { backgroundColor: '#F4F4F4', color: '#101010', outlineWidth: 0 },
  submit: { backgroundColor: '#3090B2', alignItems: 'center', justifyContent: 'center' },
  submitting: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
});
