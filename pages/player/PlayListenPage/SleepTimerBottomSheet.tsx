/*
 * Lets the user pick a sleep duration from a list or type one, and hands the result to the parent,
 * which owns the armed value. The sheet itself holds only the current mode and the typed text. A
 * press on a list row or on the confirm button ends in choose, which reports the minutes and then
 * asks to be closed. The custom row reports nothing; it switches the content to the input. Once
 * the sheet has closed, both pieces of state go back to their start.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { BottomSheetHeader } from '@/components/BottomSheet/BottomSheetHeader';
import { px2dp } from '@/core/metrics';

import { SLEEP_PRESET_MINUTES, isPresetMinutes, normalizeInputValue, normalizeMinutes } from './sleepTimerRules';

export interface SleepTimerBottomSheetProps {
  visible?: boolean;
  /**
   * The armed duration in minutes, where 0 means off. It decides which row is marked.
   */
  selectedMinutes?: number;
  onClose?: () => void;
  /**
   * Receives 0 when the user turns the timer off.
   */
  onChangeMinutes?: (minutes: number) => void;
}

type Mode = 'preset' | 'custom';

/** Arms or cancels the sleep timer: fixed durations, or a custom number of minutes. */
export function SleepTimerBottomSheet({ visible = false, selectedMinutes = 0, onClose, onChangeMinutes }: SleepTimerBottomSheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('preset');
  const [customText, setCustomText] = useState('');
  const armed = normalizeMinutes(selectedMinutes);
  // True for an armed duration that no preset row can show, so the mark falls on the custom row
  // instead.
  const customArmed = armed > 0 && !isPresetMinutes(armed);
  // Worked out from the text on each render, so it cannot lag behind the input. A result of 0
  // disables the confirm button, which keeps an empty choice from being reported as "off".
  const customMinutes = normalizeMinutes(customText);

  // Reports before closing, so the parent has the new value by the time it handles the close.
  const choose = (minutes: number) => {
    onChangeMinutes?.(minutes);
    onClose?.();
  };
  // Starts from the armed minutes only if they are a custom value; with a preset armed or the
  // timer off, the input opens empty.
  const openCustom = () => {
    setCustomText(customArmed ? String(armed) : '');
    setMode('custom');
  };

  // The marks follow armed: 0 marks the first row, a preset its own row, any other positive value
  // the last. Each key also ends the row's testID, as in sleep-option-off.
  const rows: { key: string; text: string; marked: boolean; onPress: () => void }[] = [
    { key: 'off', text: '不开启', marked: armed === 0, onPress: () => choose(0) },
    ...SLEEP_PRESET_MINUTES.map((minutes) => ({
      key: String(minutes),
      text: `${minutes}分钟`,
      marked: armed === minutes,
      onPress: () => choose(minutes),
    })),
    { key: 'custom', text: '自定义时长 >', marked: customArmed, onPress: openCustom },
  ];

  return (
    <BottomSheet
      accessibilityLabel={mode === 'preset' ? '定时关闭' : '自定义时长'}
      visible={visible}
      onRequestClose={onClose}
      onClosed={() => {
        // State outlives a close while the component stays mounted, so without this reset the next
        // opening would show the custom input again. Doing it in choose would swap the content
        // before the close was even requested.
        setMode('preset');
        setCustomText('');
      }}
      sheetStyle={[
        styles.sheet,
        mode === 'preset' && { height: Math.floor(window.height / 2) },
        { paddingBottom: insets.bottom + px2dp(24) },
      ]}
      avoidKeyboard={mode === 'custom'}
      testID="sleep-timer-sheet"
    >
      <BottomSheetHeader
        title={mode === 'preset' ? '定时关闭' : '自定义时长'}
        onClose={onClose}
        closeIcon={<Text style={styles.close}>×</Text>}
        closeLabel="关闭"
      />
      {mode === 'preset' ? (
        <ScrollView bounces={false} style={styles.list}>
          {rows.map((row) => (
            <Pressable
              key={row.key}
              onPress={row.onPress}
              style={[styles.row, row.marked && styles.marked]}
              accessibilityRole="radio"
              aria-checked={row.marked}
              testID={`sleep-option-${row.key}`}
            >
              <Text style={styles.rowText}>{row.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.custom}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={customText}
              onChangeText={(text) => setCustomText(normalizeInputValue(text))}
              autoFocus
              keyboardType="number-pad"
              maxLength={4}
              placeholder="请输入时长"
              placeholderTextColor="#B3B3B3"
              testID="sleep-custom-input"
            />
            <Text style={styles.unit}>分钟</Text>
          </View>
          <Pressable
            onPress={() => choose(customMinutes)}
            disabled={customMinutes === 0}
            style={[styles.confirm, customMinutes === 0 && styles.dimmed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: customMinutes === 0 }}
            testID="sleep-custom-confirm"
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The list fills its parent with flex: 1, which relies on the half-window height set in preset
 * mode. Custom mode sets no height and takes that of its content.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: px2dp(24), borderTopRightRadius: px2dp(24) },
  close: { fontSize: px2dp(48), color: '#666666', lineHeight: px2dp(48) },
  list: { flex: 1 },
  row: { height: px2dp(96), alignItems: 'center', justifyContent: 'center' },
  marked: { backgroundColor: '#EEF2F3' },
  rowText: { fontSize: px2dp(30), color: '#333333' },
  custom: { paddingHorizontal: px2dp(40), paddingTop: px2dp(20) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(88),
    borderRadius: px2dp(44),
    backgroundColor: '#F4F4F4',
    paddingHorizontal: px2dp(32),
  },
  input: { flex: 1, fontSize: px2dp(30), color: '#333333', paddingVertical: 0, outlineWidth: 0 },
  unit: { fontSize: px2dp(28), color: '#666666' },
  confirm: {
    marginTop: px2dp(40),
    height: px2dp(88),
    borderRadius: px2dp(44),
    backgroundColor: '#3090B2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  confirmText: { color: '#FFFFFF', fontSize: px2dp(30) },
});
