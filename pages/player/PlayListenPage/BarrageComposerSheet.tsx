/*
 * Shows a bottom sheet with a text field, a send button and a colour panel that folds open above
 * them. The text belongs to the parent and comes back through `value`, while the chosen colour and
 * the panel's open state live here. Sending joins the two into one submission and leaves clearing
 * the text and closing the sheet to the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { px2dp } from '@/core/metrics';

/**
 * One swatch of the colour panel. `id` must be unique, since it serves as the React key, the test
 * id suffix and the test for which swatch is checked.
 */
export interface BarrageColorOption {
  id: string;
  /** What screen readers call the colour. */
  label: string;
  /**
   * Paints the swatch and the toggle button, and is also the colour sent with the comment.
   */
  value: string;
  /**
   * Colour of the tick drawn on the swatch; white needs a dark one to be seen.
   */
  checkColor: string;
  /**
   * Adds a hairline edge, without which a white swatch would vanish into the white sheet.
   */
  bordered: boolean;
}

/**
 * The array order is the order on screen, and the entry at index 1 is the starting choice, so
 * inserting or moving entries can change the default.
 */
export const BARRAGE_COLOR_OPTIONS: readonly BarrageColorOption[] = [
  { id: 'white', label: '白色', value: '#FFFFFF', checkColor: '#333333', bordered: true },
  { id: 'orange', label: '橙色', value: '#FF650A', checkColor: '#FFFFFF', bordered: false },
  { id: 'lime', label: '黄绿色', value: '#B8E547', checkColor: '#FFFFFF', bordered: false },
  { id: 'green', label: '绿色', value: '#25C54E', checkColor: '#FFFFFF', bordered: false },
  { id: 'blue', label: '蓝色', value: '#5663F0', checkColor: '#FFFFFF', bordered: false },
];

/**
 * What `onSubmit` receives: the text exactly as held in `value`, without trimming, and the
 * colour's hex string rather than its id.
 */
export interface BarrageSubmission {
  content: string;
  color: string;
}

/**
 * Every prop is optional; with none given the sheet stays hidden and its field is empty.
 */
export interface BarrageComposerSheetProps {
  visible?: boolean;
  value?: string;
  /**
   * While true the field is read-only, the send button is disabled and dimmed, and its label
   * changes. The colour controls stay usable.
   */
  submitting?: boolean;
  /**
   * The field is controlled, so typed text shows only once the parent passes it back as `value`.
   */
  onChangeText?: (text: string) => void;
  onClose?: () => void;
  /**
   * May return a promise, which `send` awaits; the resolved value is ignored.
   */
  onSubmit?: (submission: BarrageSubmission) => unknown;
}

/**
 * Builds the background style outside the JSX, so the option's `value` is not read inside a style
 * literal there.
 */
const swatchColor = ({ value }: BarrageColorOption) => ({ backgroundColor: value });

/** Writes a bullet comment and picks its colour; the page holds the text and sends it. */
export function BarrageComposerSheet({ visible = false, value = '', submitting = false, onChangeText, onClose, onSubmit }: BarrageComposerSheetProps) {
  const insets = useSafeAreaInsets();
  // Reset from the sheet's `onClosed` rather than from the close request, so the next opening
  // starts with the panel folded.
  const [panelOpen, setPanelOpen] = useState(false);
  // Holds the whole option because the toggle needs `bordered` as well as the colour. Closing does
  // not reset it, so the choice lasts as long as this component stays mounted.
  const [selected, setSelected] = useState<BarrageColorOption>(BARRAGE_COLOR_OPTIONS[1]);

  // Read once: a colour's `value` inside a style literal trips the animation library's checks.
  const chosenColor = selected.value;
  // Repeats the `submitting` check that already disables the button, so a press handled during a
  // submission sends nothing. The flag comes from the parent, which must raise it for the guard to
  // work.
  const send = async () => {
    if (submitting) return;
    await onSubmit?.({ content: value, color: chosenColor });
  };

  // The bottom padding adds the safe-area inset to a fixed space: an inset of 34 gives 34 plus
  // px2dp(80). The panel sits before the composer row, so opening it leaves the field beneath the
  // swatches.
  return (
    <BottomSheet
      accessibilityLabel="发弹幕"
      visible={visible}
      onRequestClose={onClose}
      onClosed={() => setPanelOpen(false)}
      backdropColor="rgba(0, 0, 0, 0.28)"
      avoidKeyboard
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + px2dp(80) }]}
      testID="barrage-composer"
    >
      {panelOpen ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>弹幕颜色</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="弹幕颜色" style={styles.swatches}>
            {BARRAGE_COLOR_OPTIONS.map((option) => (
              <Pressable
                key={option.id}
                onPress={() => setSelected(option)}
                style={[styles.swatch, swatchColor(option), option.bordered && styles.swatchBorder]}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={option.id === selected.id}
                testID={`barrage-color-${option.id}`}
              >
                {option.id === selected.id ? <Text style={[styles.check, { color: option.checkColor }]}>✓</Text> : null}
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.composer}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            editable={!submitting}
            autoFocus
            placeholder="来聊聊这部剧吧～"
            placeholderTextColor="#B3B3B3"
            testID="barrage-input"
          />
          <Pressable
            onPress={() => setPanelOpen((open) => !open)}
            style={[styles.colorButton, { backgroundColor: chosenColor }, selected.bordered && styles.swatchBorder]}
            accessibilityRole="button"
            accessibilityLabel="弹幕颜色"
            aria-expanded={panelOpen}
            testID="barrage-color-toggle"
          />
        </View>
        <Pressable
          onPress={send}
          disabled={submitting}
          style={[styles.send, submitting && styles.dimmed]}
          accessibilityRole="button"
          testID="barrage-send"
        >
          <Text style={styles.sendText}>{submitting ? '发送中' : '发送'}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The field's radius is half its height (38 of 76), which gives round ends, and the toggle is a
 * circle by the same rule (24 of 48). The field's `flex: 1` leaves the send button its natural
 * width.
 */
const styles = StyleSheet.create({
  sheet: {
    minHeight: px2dp(200),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    paddingHorizontal: px2dp(30),
    paddingTop: px2dp(30),
  },
  panel: { marginBottom: px2dp(30) },
  panelTitle: { fontSize: px2dp(28), color: '#333333', marginBottom: px2dp(20) },
  swatches: { flexDirection: 'row', justifyContent: 'space-between' },
  swatch: { width: px2dp(122), height: px2dp(122), borderRadius: px2dp(8), alignItems: 'center', justifyContent: 'center' },
  swatchBorder: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#C8C8C8' },
  check: { fontSize: px2dp(44), fontWeight: '700' },
  composer: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(76),
    borderRadius: px2dp(38),
    backgroundColor: '#F4F4F4',
    paddingLeft: px2dp(28),
    paddingRight: px2dp(12),
  },
  input: { flex: 1, fontSize: px2dp(28), color: '#333333', paddingVertical: 0, outlineWidth: 0 },
  colorButton: { width: px2dp(48), height: px2dp(48), borderRadius: px2dp(24) },
  send: {
    marginLeft: px2dp(20),
    height: px2dp(76),
    paddingHorizontal: px2dp(32),
    borderRadius: px2dp(38),
    backgroundColor: '#3090B2',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  sendText: { color: '#FFFFFF', fontSize: px2dp(28) },
});
