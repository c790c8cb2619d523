/*
 * Renders a dialog that sends a verification code to a phone or email and hands the typed code
 * back to the caller. `handleGetCode` checks the account and opens the slide captcha; its result
 * goes to `handleCaptchaVerify`, which requests the code and starts the countdown; `handleConfirm`
 * checks both fields and calls `onConfirm`. Confirming tests the form of the code and makes no
 * request, so whether the code is right is left to the caller. State outlives a closing, and the
 * parts that must not are reset by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendPublicCode, sendPublicMail, sendPublicSms } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { showAppToast } from '@/core/toast/toastBus';
import { getBackendMessage } from '@/pages/account/shared/backendMessage';
import { getCaptchaVerifyCode, type CaptchaVerifyResult } from '@/pages/account/shared/captchaRules';
import { SlideCaptchaModal } from '@/pages/account/shared/SlideCaptchaModal';

import {
  CAPTCHA_FALLBACK,
  CODE_MAX_LENGTH,
  COUNTDOWN_SECONDS,
  getAccountKeyboard,
  getCodeButtonLabel,
  readReportedChannel,
  sanitizeAccount,
  validateAccount,
  validateConfirm,
  type VerifyScene,
} from './noticeVerifyRules';

const CLOSE_MARK = require('@/resource/img/greenclose.png');

/**
 * `account` and `code` come trimmed. `channel` is '' unless a log-off send reply has named one
 * since the dialog was opened.
 */
export interface NoticeVerifyResult {
  account: string;
  code: string;
  channel: string;
}

export interface NoticeVerifyModalProps {
  /**
   * The caller's to change: closing and confirming report back but don't hide the dialog
   * themselves.
   */
  visible?: boolean;
  onClose?: () => void;
  onConfirm?: (result: NoticeVerifyResult) => void;
  account?: string;
  title?: string;
  scene?: VerifyScene;
  /**
   * Off by default, which leaves the caller's account readable but not editable.
   */
  editableAccount?: boolean;
  placeholder?: string;
  testID?: string;
}

/** Proves control of an address with a code sent after the slide captcha; stays mounted while hidden. */
export function NoticeVerifyModal({
  visible = false,
  onClose,
  onConfirm,
  account,
  title = '身份验证',
  scene = 'common',
  editableAccount = false,
  placeholder = '请输入手机号/邮箱',
  testID = 'notice-verify',
}: NoticeVerifyModalProps) {
  const [accountText, setAccountText] = useState(account ?? '');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const [channel, setChannel] = useState('');
  // A ref, because an awaited send has to read the present value, not the one its render captured.
  const mounted = useRef(true);

  // The caller's account comes back on every change of it or of the visibility; opening forgets the channel.
  const [synced, setSynced] = useState({ account, visible });
  // Setting state during render makes React render again before the children show the old account.
  // `synced` is updated in the same step, so the condition is false on the next pass and the loop
  // ends. Text typed into the account field is dropped here when the dialog is hidden or shown,
  // while `code` and the countdown are left alone.
  if (synced.account !== account || synced.visible !== visible) {
    setSynced({ account, visible });
    setAccountText(account ?? '');
    if (visible) setChannel('');
  }

  useEffect(() => {
    // Set again on each run, since React's Strict Mode repeats the cleanup and the effect on mount
    // in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One tick per second; it keeps running while the dialog is hidden and stops with the page.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopCountdown = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Clears a former interval first, so two can't count at once. The seconds live in `left` because
  // the callback would keep seeing the `countdown` of the render that created it. From 30, the
  // count reaches 0 after 30 ticks and the interval stops itself.
  const startCountdown = () => {
    stopCountdown();
    let left = COUNTDOWN_SECONDS;
    setCountdown(left);
    ticker.current = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left <= 0) stopCountdown();
    }, 1000);
  };
  // The cleanup is the first render's function, which still works later because it finds the timer
  // through the shared ref.
  useEffect(() => stopCountdown, []);

  // Cleans typed text by scene, such as '12a3' to '123' for `bind_phone`. An `account` from the
  // caller bypasses this.
  const handleAccountChange = (text: string) => setAccountText(sanitizeAccount(scene, text));

  const handleGetCode = () => {
    Keyboard.dismiss();
    // Repeats the button's disabled state, so a press during a send or countdown can't open the
    // captcha.
    if (sending || countdown > 0) return;
    if (!accountText.trim()) return showAppToast('未获取到账号信息');
    const accountError = validateAccount(scene, accountText);
    if (accountError) return showAppToast(accountError);
    setCaptchaOpen(true);
  };

  const handleCaptchaVerify = async (result: CaptchaVerifyResult) => {
    const credential = getCaptchaVerifyCode(result);
    // Stops before `sending` is set, leaving the button ready for another try.
    if (!credential) return showAppToast('验证失败，请重试');
    setSending(true);
    // Sent as typed: the server matches the address it was given.
    const target = accountText;
    // The address itself picks the endpoint outside log-off: with '@' it goes to mail, else to
    // SMS, whatever the scene is called. Log-off fills one of two fields and leaves the other ''.
    const isEmail = target.includes('@');
    try {
      let reply: unknown;
      if (scene === 'logoff') {
        reply = await sendPublicCode(
          { mobile: isEmail ? '' : target, email: isEmail ? target : '', scene: 'logoff', code: credential },
          { showMessage: true },
        );
        const reported = readReportedChannel(reply);
        if (reported && mounted.current) setChannel(reported);
      } else if (isEmail) {
        reply = await sendPublicMail({ email: target, scene, code: credential }, { showMessage: true });
      } else {
        reply = await sendPublicSms({ mobile: target, scene, code: credential }, { showMessage: true });
      }
      // An interval started after unmounting would miss its cleanup and go on ticking. The
      // `finally` block still runs after this return.
      if (!mounted.current) return;
      startCountdown();
      const message = getBackendMessage(reply);
      if (message) showAppToast(message);
      setCaptchaOpen(false);
    } catch {
      // The HTTP client has shown the reason; the user may try again at once.
    } finally {
      // Runs after success and failure alike; otherwise a refused send would leave the button
      // disabled.
      if (mounted.current) setSending(false);
    }
  };

  const handleConfirm = () => {
    Keyboard.dismiss();
    const trimmedAccount = accountText.trim();
    const trimmedCode = code.trim();
    // Gets trimmed values, so a field of blanks counts as empty; the first failed check is the one
    // shown.
    const error = validateConfirm(scene, trimmedAccount, trimmedCode);
    if (error) return showAppToast(error);
    onConfirm?.({ account: trimmedAccount, code: trimmedCode, channel });
  };

  const handleClose = () => {
    // The code is dropped on closing, but the countdown goes on, so reopening can't skip the wait.
    setCode('');
    onClose?.();
  };

  const codeBusy = sending || countdown > 0;

  return (
    <Modal accessibilityLabel={title} transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={handleClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          style={styles.backdrop}
          onPress={() => {
            // Reached by taps beside the card; the card's own empty handler keeps its taps from
            // getting here.
            Keyboard.dismiss();
            handleClose();
          }}
        >
          <Pressable testID={testID} accessible={false} style={styles.card} onPress={() => undefined}>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={handleClose} hitSlop={px2dp(16)} style={styles.close}>
              <Image source={CLOSE_MARK} style={styles.closeMark} />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.pill}>
              <TextInput
                testID={`${testID}-account`}
                value={accountText}
                editable={editableAccount}
                placeholder={placeholder}
                placeholderTextColor="#B6B6B6"
                keyboardType={getAccountKeyboard(scene)}
                autoCapitalize="none"
                onChangeText={handleAccountChange}
                style={[styles.input, !editableAccount && styles.readOnly]}
              />
            </View>
            <View style={[styles.pill, styles.codeRow]}>
              <TextInput
                testID={`${testID}-code`}
                value={code}
                placeholder="请输入验证码"
                placeholderTextColor="#B6B6B6"
                keyboardType="number-pad"
                maxLength={CODE_MAX_LENGTH}
                onChangeText={setCode}
                style={[styles.input, styles.flex]}
              />
              <Pressable
                accessibilityRole="button"
                testID={`${testID}-get-code`}
                disabled={codeBusy}
                aria-disabled={codeBusy}
                onPress={handleGetCode}
                style={[styles.codeButton, codeBusy && styles.dimmed]}
              >
                <Text style={styles.codeButtonText}>{getCodeButtonLabel(sending, countdown)}</Text>
              </Pressable>
            </View>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={handleClose} style={[styles.action, styles.cancel]}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" testID={`${testID}-confirm`} onPress={handleConfirm} style={[styles.action, styles.confirm]}>
                <Text style={styles.confirmText}>确定</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </KeyboardAvoidingView>
      <SlideCaptchaModal
        visible={visible && captchaOpen}
        onClose={() => setCaptchaOpen(false)}
        onVerify={handleCaptchaVerify}
        captchaKey={accountText}
        backgroundSize={CAPTCHA_FALLBACK.backgroundSize}
        puzzleSize={CAPTCHA_FALLBACK.puzzleSize}
        puzzleTop={CAPTCHA_FALLBACK.puzzleTop}
        backgroundImageUri=""
        puzzleImageUri=""
      />
    </Modal>
  );
}

/**
 * The round ends of the pill, code button and action buttons come from a radius of half the
 * height: 88 and 44, 68 and 34, 84 and 42. Change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: px2dp(650),
    maxWidth: '92%',
    borderRadius: px2dp(24),
    paddingHorizontal: px2dp(40),
    paddingTop: px2dp(48),
    paddingBottom: px2dp(40),
    gap: px2dp(28),
    backgroundColor: '#FFFFFF',
  },
  close: { position: 'absolute', top: px2dp(20), right: px2dp(20), zIndex: 1 },
  closeMark: { width: px2dp(44), height: px2dp(44) },
  title: { textAlign: 'center', fontSize: px2dp(34), fontWeight: '700', color: '#222222' },
  pill: {
    height: px2dp(88),
    borderRadius: px2dp(44),
    paddingHorizontal: px2dp(32),
    justifyContent: 'center',
    backgroundColor: '#F4F5F7',
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: px2dp(10) },
  input: { fontSize: px2dp(28), color: '#222222', paddingVertical: 0, outlineWidth: 0 },
  readOnly: { color: '#999999' },
  codeButton: {
    height: px2dp(68),
    paddingHorizontal: px2dp(24),
    borderRadius: px2dp(34),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2F90B2',
  },
  dimmed: { backgroundColor: '#B6B6B6' },
  codeButtonText: { color: '#FFFFFF', fontSize: px2dp(24) },
  actions: { flexDirection: 'row', gap: px2dp(24), marginTop: px2dp(8) },
  action: { flex: 1, height: px2dp(84), borderRadius: px2dp(42), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EAF5F9' },
  cancelText: { color: '#2F90B2', fontSize: px2dp(30) },
  confirm: { backgroundColor: '#2F90B2' },
  confirmText: { color: '#FFFFFF', fontSize: px2dp(30), fontWeight: '600' },
});
