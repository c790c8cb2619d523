/*
 * Serves registration and password reset with one form, the mode coming from the route. The page
 * keeps the raw texts, and the imported rules decide whether a code is needed, where it goes and
 * what each request contains. Getting a code runs through the captcha: open it for a target, take
 * the verified target back, then send. Submitting runs the checks in a fixed order, calls the
 * endpoint of the mode and leaves the page on success. A registration also stores the returned
 * session.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { forgetPassword, registerUser, sendPublicCode, sendPublicMail, sendPublicSms } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { saveAuthSessionAsync, type UserInfo } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { AccountField, AgreementRow, CodeField, PasswordField, SubmitButton } from '../shared/AuthFields';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { AgreementDialog, useAgreement } from '../shared/AgreementDialog';
import type { CaptchaVerifyResult } from '../shared/captchaRules';
import { FormCaptcha } from '../shared/FormCaptcha';
import { openContentPage } from '../shared/openContentPage';
import { useCaptchaCodeSender } from '../shared/useCaptchaCodeSender';
import {
  buildRegisterPayload,
  buildResetPasswordPayload,
  buildSendCodeRequest,
  canSubmitReset,
  getCodeTarget,
  hasBadSecurityEmail,
  isCodeNeeded,
  readResetMode,
} from './resetRules';
import { readStoredInviteCode } from './storedInviteCode';

/**
 * buildSendCodeRequest names its endpoint as a key of this object, so the rules choose the call
 * without making it.
 */
const CODE_ENDPOINTS = { sendPublicCode, sendPublicMail, sendPublicSms };
const BAD_SECURITY_EMAIL = '请输入正确的安全邮箱';

export default function MineResetPage() {
  const router = useRouter();
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  const mode = readResetMode(type);
  const register = mode === 'register';
  const agreement = useAgreement();
  const [accountText, setAccountText] = useState('');
  const [securityEmailText, setSecurityEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [confirmationText, setConfirmationText] = useState('');
  // A ref, because a second press can arrive before a render and must already see the changed
  // value.
  const submitting = useRef(false);
  const sender = useCaptchaCodeSender();
  const account = accountText.trim();
  // Only the account is trimmed here; the other texts go to the rules as typed. Checks and request
  // bodies share this one object, so they work from the same input.
  const form = { mode, account, securityEmail: securityEmailText, code: codeText, password: passwordText, confirmation: confirmationText };
  const codeNeeded = isCodeNeeded(form);
  const canSubmit = canSubmitReset(form);

  const handleOpenCaptcha = () => {
    // Nothing happens while the sender is busy, which is also what disables the button of the code
    // field.
    if (sender.busy) return;
    // Checked before the captcha: a code must not go to a security e-mail the form would refuse.
    if (hasBadSecurityEmail(form)) {
      showAppToast(BAD_SECURITY_EMAIL);
      return;
    }
    // The target may differ from the account: for a mobile registration with a security e-mail it
    // is that e-mail.
    sender.openCaptcha(getCodeTarget(form));
  };

  const handleCaptchaVerify = (result: CaptchaVerifyResult) => {
    if (sender.busy) return;
    // The target is taken from the verified result rather than worked out again from the form, and
    // an unusable result ends here.
    const verified = sender.readVerifiedTarget(result, account);
    if (!verified) return;
    const { endpoint, body } = buildSendCodeRequest(mode, verified.target, verified.type, verified.credential);
    // The request is passed as a function, so the sender starts it itself.
    void sender.sendCode(() => CODE_ENDPOINTS[endpoint](body, { showMessage: true }));
  };

  const handleBackToLoginPress = () => router.replace('/mine/login');

  const handleSubmitSuccess = () => {
    if (register) {
      router.replace('/');
      return;
    }
    showAppToast('密码设置成功');
    // Opened without history, the page has nothing to go back to and shows home instead.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const submit = async () => {
    if (register) {
      // The stored invite code is read at submit time and goes out with the registration.
      const info = await registerUser<UserInfo>(buildRegisterPayload(form, await readStoredInviteCode()), { showMessage: true });
      // Awaited before leaving, so that home opens with the new session already saved.
      await saveAuthSessionAsync(info);
    } else {
      await forgetPassword(buildResetPasswordPayload(form), { showMessage: true });
    }
    // Reached only when the calls above did not throw, so a refused request neither toasts success
    // nor navigates.
    handleSubmitSuccess();
  };

  const handleSubmitPress = async () => {
    // A second press while the request runs would send the used code again.
    if (!canSubmit || submitting.current) return;
    // Compared untrimmed: 'pw1234' and 'pw1234 ' are refused, although the body would trim both to
    // the same password.
    if (passwordText !== confirmationText) {
      showAppToast('两次密码输入不一致');
      return;
    }
    // Repeated from the captcha step, since the address can be changed after the code was sent.
    if (hasBadSecurityEmail(form)) {
      showAppToast(BAD_SECURITY_EMAIL);
      return;
    }
    // Comes last, so the dialog appears only for a form that passed the other checks. This press
    // sends nothing.
    if (!agreement.agreed) {
      agreement.ask();
      return;
    }
    // Set before the first await; a later place would leave a gap for a second press.
    submitting.current = true;
    try {
      await submit();
    } catch {
      // The HTTP client has shown the message; the form stays as it was.
    } finally {
      // Runs after failure too, so the kept form can be sent again.
      submitting.current = false;
    }
  };

  // The security e-mail field shows only in registration and while the account has no '@'. Its
  // text lives in the page's state, so hiding the field does not lose it. The code field follows
  // codeNeeded and can come and go as the user types.
  return (
    <AuthPageFrame testID="page-MineResetPage" fallbackHref="/mine/login">
      <Text style={styles.heading}>{register ? '注册' : '设置密码'}</Text>
      <AccountField value={accountText} onChangeText={setAccountText} placeholder="请输入您的手机号/邮箱" />
      {register && !account.includes('@') ? (
        <>
          <AccountField value={securityEmailText} onChangeText={setSecurityEmailText} placeholder="请输入安全邮箱" />
          <Text style={styles.securityHint}>选填，安全邮箱时找回账号的唯一方式</Text>
        </>
      ) : null}
      {codeNeeded ? (
        <CodeField
          value={codeText}
          onChangeText={setCodeText}
          placeholder="请输入验证码"
          buttonLabel={sender.sendButtonLabel}
          buttonDisabled={sender.busy}
          onSendPress={handleOpenCaptcha}
        />
      ) : null}
      <PasswordField
        value={passwordText}
        onChangeText={setPasswordText}
        placeholder="请输入密码"
      />
      <PasswordField
        value={confirmationText}
        onChangeText={setConfirmationText}
        placeholder="请再次输入密码"
      />
      <View style={styles.hintRow}>
        <Text style={styles.passwordHint}>密码由6-16位数字、字母组成</Text>
        <Pressable onPress={handleBackToLoginPress} hitSlop={8}>
          <Text style={styles.link}>去登录</Text>
        </Pressable>
      </View>
      <SubmitButton label="确定" enabled={canSubmit} onPress={() => void handleSubmitPress()} />
      <AgreementRow checked={agreement.agreed} onToggle={agreement.toggle} onOpenDocument={(key) => openContentPage(router, key)} />
      <FormCaptcha sender={sender} account={account} onVerify={handleCaptchaVerify} />
      <AgreementDialog action={register ? '注册' : '设置密码'} {...agreement.dialog} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: px2dp(36), fontWeight: '700', color: '#16324A', marginBottom: px2dp(8) },
  securityHint: { marginTop: px2dp(12), paddingHorizontal: px2dp(12), fontSize: px2dp(24), color: '#F08C2E' },
  hintRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: px2dp(28), paddingHorizontal: px2dp(12) },
  passwordHint: { fontSize: px2dp(24), color: '#9AA5AF' },
  link: { fontSize: px2dp(26), color: '#3090B2' },
});
