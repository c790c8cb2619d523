/*
 * Supplies the inputs, submit button and agreement row from which account forms are assembled. The
 * form's values belong to the page: text comes in through props and goes back through callbacks,
 * and the only state held here is a password field's fallback for showing its text. The account,
 * password and code fields each wrap AuthField in a shared row style, so the character filter
 * applies to all of them. Whether a button is enabled is likewise decided by the caller.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { px2dp } from '@/core/metrics';

import { removeChineseCharacters } from './accountRules';

/**
 * The bundler resolves require at build time, so each path has to be a literal string.
 */
const OPEN_EYE = require('@/resource/login/openeye.png');
const CLOSED_EYE = require('@/resource/login/closeeye.png');
const CHECKED = require('@/resource/login/check.png');
const UNCHECKED = require('@/resource/login/uncheck.png');

/**
 * The part each field shares: a controlled value, its change callback and the hint text.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

interface AuthFieldProps extends FieldProps {
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
}

/** One form input; Chinese characters never reach the field. */
export function AuthField({ value, onChangeText, placeholder, keyboardType, maxLength, secureTextEntry }: AuthFieldProps) {
  // The filter runs before the page's callback, so the page stores text that is already stripped
  // and hands it back as value. Capitals and corrections are switched off because they would alter
  // addresses, passwords and codes as they are typed.
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChangeText(removeChineseCharacters(text))}
      placeholder={placeholder}
      placeholderTextColor="#A8B0B8"
      keyboardType={keyboardType}
      maxLength={maxLength}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.input}
    />
  );
}

/** An account or e-mail field: an e-mail keyboard, 64 characters at most. */
export function AccountField(props: FieldProps) {
  // The keyboard and length follow the spread, so they win over anything props might carry.
  return (
    <View style={styles.row}>
      <AuthField {...props} keyboardType="email-address" maxLength={64} />
    </View>
  );
}

interface PasswordFieldProps extends FieldProps {
  /** Given by a page that keeps the choice while the field is away; otherwise the field keeps it. */
  shownInClear?: boolean;
  /**
   * Belongs with shownInClear. Given that prop alone, the eye button would flip the field's own
   * state, which is not the one displayed.
   */
  onToggleShownInClear?: () => void;
}

/** A hidden-text field with its own eye button that shows the text in clear. */
export function PasswordField({ shownInClear, onToggleShownInClear, ...field }: PasswordFieldProps) {
  // Called even when the page controls the choice, since hooks must run in the same order on each
  // render. The field starts hidden.
  const [ownVisible, setOwnVisible] = useState(false);
  // A page's false is a real choice, so ?? is used: || would fall through to the field's own
  // state.
  const visible = shownInClear ?? ownVisible;
  const toggle = onToggleShownInClear ?? (() => setOwnVisible((value) => !value));
  // The icon shows the present state, whereas the accessibility label names the mode a press
  // switches to.
  return (
    <View style={styles.row}>
      <AuthField {...field} secureTextEntry={!visible} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={visible ? '切换为密码模式' : '切换为明文模式'}
        onPress={toggle}
        hitSlop={8}
        style={styles.eye}
      >
        <Image source={visible ? OPEN_EYE : CLOSED_EYE} style={styles.eyeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The caller supplies the button's text and its disabled flag, so any countdown or pending state
 * has to live there.
 */
interface CodeFieldProps extends FieldProps {
  buttonLabel: string;
  buttonDisabled: boolean;
  onSendPress: () => void;
}

/**
 * A numeric code input with a send button in the same row. The code itself goes through AuthField
 * like other text, and no length limit is passed.
 */
export function CodeField({ buttonLabel, buttonDisabled, onSendPress, ...field }: CodeFieldProps) {
  return (
    <View style={styles.row}>
      <AuthField {...field} keyboardType="number-pad" />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: buttonDisabled }}
        disabled={buttonDisabled}
        onPress={onSendPress}
        style={[styles.sendButton, buttonDisabled && styles.sendButtonDisabled]}
      >
        <Text style={styles.sendText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The enabled flag drives three things together: the press is blocked, the state is announced to
 * assistive tools, and the button is dimmed to 0.45 opacity.
 */
export function SubmitButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, !enabled && styles.submitDisabled]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  /**
   * Receives the key of the tapped document; opening it is up to the page, and the tick is left as
   * it was.
   */
  onOpenDocument: (key: 'user_agreement' | 'privacy_policy') => void;
  underlineLinks?: boolean;
}

/** The tick box and its sentence: the plain words toggle, the two names open their documents. */
export function AgreementRow({ checked, onToggle, onOpenDocument, underlineLinks = false }: AgreementRowProps) {
  // A false entry in a style array is ignored, so the underline is simply absent by default.
  const link = [styles.agreementLink, underlineLinks && styles.underline];
  return (
    <View style={styles.agreement}>
      <Pressable accessibilityRole="checkbox" aria-checked={checked} accessibilityLabel="同意协议" onPress={onToggle} hitSlop={8}>
        <Image source={checked ? CHECKED : UNCHECKED} style={styles.tick} />
      </Pressable>
      <Text style={styles.agreementText} onPress={onToggle}>
        已阅读并同意
      </Text>
      <Text style={link} onPress={() => onOpenDocument('user_agreement')}>
        用户协议
      </Text>
      <Text style={styles.agreementText} onPress={onToggle}>
        与
      </Text>
      <Text style={link} onPress={() => onOpenDocument('privacy_policy')}>
        隐私政策
      </Text>
    </View>
  );
}

/**
 * px2dp is evaluated once, when the module loads, so these sizes do not follow a later change of
 * window size. The send button's negative margin of 16 eats into the row's padding of 28, leaving
 * 12 between the button and the row's right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(96),
    marginTop: px2dp(28),
    paddingHorizontal: px2dp(28),
    borderRadius: px2dp(48),
    backgroundColor: '#F3F6F9',
  },
  input: { flex: 1, paddingVertical: px2dp(20), fontSize: px2dp(28), color: '#1F2933', outlineWidth: 0 },
  eye: { width: px2dp(48), height: px2dp(48), alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: px2dp(48), height: px2dp(48) },
  sendButton: {
    width: px2dp(180),
    height: px2dp(80),
    marginRight: -px2dp(16),
    borderRadius: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3090B2',
  },
  sendButtonDisabled: { backgroundColor: '#B7C4CC' },
  sendText: { fontSize: px2dp(26), color: '#FFFFFF' },
  submit: {
    marginTop: px2dp(56),
    height: px2dp(96),
    borderRadius: px2dp(48),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3090B2',
  },
  submitDisabled: { opacity: 0.45 },
  submitText: { fontSize: px2dp(32), fontWeight: '600', color: '#FFFFFF' },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginTop: px2dp(36) },
  tick: { width: px2dp(32), height: px2dp(32), marginRight: px2dp(10) },
  agreementText: { fontSize: px2dp(24), color: '#7A8794' },
  agreementLink: { fontSize: px2dp(24), color: '#3090B2' },
  underline: { textDecorationLine: 'underline' },
});
