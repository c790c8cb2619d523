import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfirmModal } from '@/components/ConfirmModal';
import { forgetPassword, registerUser, sendPublicCode, sendPublicMail, sendPublicSms } from '@/core/api';
import { px2dp } from '@/core/metrics';
import { saveAuthSessionAsync, type UserInfo } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { getAccountType } from '../shared/accountRules';
import { AccountField, AgreementRow, CodeField, PasswordField, SubmitButton } from '../shared/AuthFields';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { FORM_CAPTCHA_PROPS } from '../shared/captchaSizes';
import { getCaptchaVerifyCode, type CaptchaVerifyResult } from '../shared/captchaRules';
import { openContentPage } from '../shared/openContentPage';
import { SlideCaptchaModal } from '../shared/SlideCaptchaModal';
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

const CODE_ENDPOINTS = { sendPublicCode, sendPublicMail, sendPublicSms };
const BAD_SECURITY_EMAIL = '请输入正确的安全邮箱';
const BAD_ACCOUNT = '请输入正确的手机号或邮箱';

export default function MineResetPage() {
  const router = useRouter();
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  const mode = readResetMode(type);
  const register = mode === 'register';
  const [agreed, setAgreed] = useState(false);
  const [agreementDialog, setAgreementDialog] = useState(false);
  const [accountText, setAccountText] = useState('');
  const [securityEmailText, setSecurityEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [confirmationText, setConfirmationText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const submitting = useRef(false);
  const sender = useCaptchaCodeSender();
  const account = accountText.trim();
  const form = { mode, account, securityEmail: securityEmailText, code: codeText, password: passwordText, confirmation: confirmationText };
  const codeNeeded = isCodeNeeded(form);
  const canSubmit = canSubmitReset(form);

  const handleOpenCaptcha = () => {
    if (sender.busy) return;
    // Checked before the captcha: a code must not go to a security e-mail the form would refuse.
    if (hasBadSecurityEmail(form)) {
      showAppToast(BAD_SECURITY_EMAIL);
      return;
    }
    const target = getCodeTarget(form);
    if (!getAccountType(target)) {
      showAppToast(BAD_ACCOUNT);
      return;
    }
    sender.openCaptcha(target);
  };

  const handleCaptchaVerify = (result: CaptchaVerifyResult) => {
    if (sender.busy) return;
    const credential = getCaptchaVerifyCode(result);
    const target = sender.resolveTarget(account);
    if (!credential) {
      showAppToast('验证成功，但未获取到验证码凭证，请重试');
      return;
    }
    const accountType = getAccountType(target);
    if (!accountType) {
      showAppToast(BAD_ACCOUNT);
      return;
    }
    const { endpoint, body } = buildSendCodeRequest(mode, target, accountType, credential);
    void sender.sendCode(() => CODE_ENDPOINTS[endpoint](body, { showMessage: true }));
  };

  const handleSubmitSuccess = () => {
    if (register) {
      router.replace('/');
      return;
    }
    showAppToast('密码设置成功');
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const submit = async () => {
    if (register) {
      const info = await registerUser<UserInfo>(buildRegisterPayload(form, await readStoredInviteCode()), { showMessage: true });
      await saveAuthSessionAsync(info);
    } else {
      await forgetPassword(buildResetPasswordPayload(form), { showMessage: true });
    }
    handleSubmitSuccess();
  };

  const handleSubmitPress = async () => {
    // A second press while the request runs would send the used code again.
    if (!canSubmit || submitting.current) return;
    if (passwordText !== confirmationText) {
      showAppToast('两次密码输入不一致');
      return;
    }
    if (hasBadSecurityEmail(form)) {
      showAppToast(BAD_SECURITY_EMAIL);
      return;
    }
    if (!agreed) {
      setAgreementDialog(true);
      return;
    }
    submitting.current = true;
    try {
      await submit();
    } catch {
      // The HTTP client has shown the message; the form stays as it was.
    } finally {
      submitting.current = false;
    }
  };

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
        visible={passwordVisible}
        onToggleVisible={() => setPasswordVisible((value) => !value)}
      />
      <PasswordField
        value={confirmationText}
        onChangeText={setConfirmationText}
        placeholder="请再次输入密码"
        visible={confirmationVisible}
        onToggleVisible={() => setConfirmationVisible((value) => !value)}
      />
      <View style={styles.hintRow}>
        <Text style={styles.passwordHint}>密码由6-16位数字、字母组成</Text>
        <Pressable onPress={() => router.replace('/mine/login')} hitSlop={8}>
          <Text style={styles.link}>去登录</Text>
        </Pressable>
      </View>
      <SubmitButton label="确定" enabled={canSubmit} onPress={() => void handleSubmitPress()} />
      <AgreementRow checked={agreed} onToggle={() => setAgreed((value) => !value)} onOpenDocument={(key) => openContentPage(router, key)} />
      <SlideCaptchaModal
        {...FORM_CAPTCHA_PROPS}
        visible={sender.captchaVisible}
        captchaKey={sender.capturedTarget || account}
        onClose={sender.closeCaptcha}
        onVerify={handleCaptchaVerify}
      />
      <ConfirmModal
        visible={agreementDialog}
        title="提示"
        content={`请先勾选用户协议与隐私政策后再${register ? '注册' : '设置密码'}`}
        cancelText="取消"
        confirmText="去勾选"
        onCancel={() => setAgreementDialog(false)}
        onConfirm={() => {
          setAgreed(true);
          setAgreementDialog(false);
        }}
      />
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
