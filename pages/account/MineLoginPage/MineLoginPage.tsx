/*
 * Signs a user in with an account plus a password or a code sent by mail or SMS. The page holds
 * the texts and the mode, and one `form` object built from them decides both whether 登录 is enabled
 * and what is sent. To get a code, the user passes a captcha, whose credential goes into the send
 * request. Signing in runs from the agreement check through the request to the stored session, and
 * then leaves the page. The setting refreshed on focus can close code login while the page is
 * open.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getClientSetting, loginUser, sendPublicMail, sendPublicSms } from '@/core/api';
import { saveClientSettingAsync } from '@/core/clientSetting';
import { isApiError } from '@/core/http';
import { px2dp } from '@/core/metrics';
import { useAppStore } from '@/core/stores/appStore';
import { saveAuthSessionAsync, type UserInfo } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';

import { AccountField, AgreementRow, CodeField, PasswordField, SubmitButton } from '../shared/AuthFields';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { AgreementDialog, useAgreement } from '../shared/AgreementDialog';
import type { CaptchaVerifyResult } from '../shared/captchaRules';
import { FormCaptcha } from '../shared/FormCaptcha';
import { openContentPage } from '../shared/openContentPage';
import { useCaptchaCodeSender } from '../shared/useCaptchaCodeSender';
import { LoginModeTabs } from './LoginModeTabs';
import { buildLoginPayload, canSubmitLogin, parseSmsCodeEnabled, type LoginMode } from './loginRules';

/**
 * Compared after Number(), so an error code that arrives as the text '20001' matches too.
 */
const NOT_REGISTERED_CODE = 20001;
const CODE_LOGIN_CLOSED = '手机验证码登录功能关闭，请使用密码登录';
/**
 * Used when the switch is found off at the send button or after the captcha; the message above
 * answers a press on the tab.
 */
const CODE_LOGIN_BROKEN = '手机验证码登录功能异常，请使用邮箱登录';
const LOGIN_FAILED_MESSAGE = '登录失败，请稍后重试';

/**
 * Rejects null, arrays and {}, so an empty reply cannot replace the stored setting.
 */
function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** Refreshes the client setting on every focus, so the code-login switch is current. */
function useClientSettingOnFocus() {
  // useFocusEffect runs again when its callback changes, so the callback is memoised without
  // dependencies; otherwise each render while focused would send a request.
  useFocusEffect(
    useCallback(() => {
      // A failed request or save is swallowed, and the page goes on with what the store holds.
      getClientSetting()
        .then((reply) => (isFilledRecord(reply) ? saveClientSettingAsync(reply) : undefined))
        .catch(() => undefined);
    }, []),
  );
}

export default function MineLoginPage() {
  const router = useRouter();
  const smsCode = useAppStore((state) => state.clientSetting?.sms_code);
  // Only an explicit false closes code login; any other result of the parser leaves it open.
  const codeLoginOff = parseSmsCodeEnabled(smsCode) === false;
  // Starts in the mode that the setting cannot close.
  const [mode, setMode] = useState<LoginMode>('password');
  const agreement = useAgreement();
  const [accountText, setAccountText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Page state, so that it outlives the password field while code mode shows.
  const [passwordInClear, setPasswordInClear] = useState(false);
  const togglePasswordInClear = () => setPasswordInClear((value) => !value);
  const sender = useCaptchaCodeSender();
  const account = accountText.trim();
  // The account is trimmed already, while code and password go in as the fields hold them.
  const form = { mode, account, code: codeText, password: passwordText };
  const canSubmit = canSubmitLogin(form);

  useClientSettingOnFocus();

  // A setting that turns code login off (say at the refresh on focus) moves the page to password mode.
  if (mode === 'code' && codeLoginOff) setMode('password');

  const handleLoginTypePress = (next: LoginMode) => {
    if (next === 'code' && codeLoginOff) {
      showAppToast(CODE_LOGIN_CLOSED);
      return;
    }
    setMode(next);
  };

  const handleOpenCaptcha = () => {
    if (sender.busy) return;
    if (codeLoginOff) {
      showAppToast(CODE_LOGIN_BROKEN);
      return;
    }
    sender.openCaptcha(account);
  };

  const handleCaptchaVerify = (result: CaptchaVerifyResult) => {
    if (sender.busy) return;
    // The setting may have changed while the captcha was open, so the switch is checked again
    // before anything is sent.
    if (codeLoginOff) {
      showAppToast(CODE_LOGIN_BROKEN);
      return;
    }
    // The target is the account the captcha was opened for, which can differ from `account` if the
    // user typed on meanwhile.
    const verified = sender.readVerifiedTarget(result, account);
    if (!verified) return;
    const { credential, target, type } = verified;
    // The request is passed as a function, so it does not start until sendCode calls it.
    void sender.sendCode(() =>
      type === 'email'
        ? sendPublicMail({ email: target, scene: 'login', code: credential }, { showMessage: true })
        : sendPublicSms({ mobile: target, scene: 'login', code: credential }, { showMessage: true }),
    );
  };

  // Returns to the page that led here, or goes home when there is no history to go back to.
  const handleLoginSuccess = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const handleResetEntryPress = (type: 'register' | 'reset') => router.push({ pathname: '/mine/reset', params: { type } });

  const handleLoginPress = async () => {
    if (!canSubmit) return;
    // Asked only once the form is complete. The dialog can tick the box, but this press ends here
    // and the user has to press 登录 again.
    if (!agreement.agreed) {
      agreement.ask();
      return;
    }
    try {
      const info = await loginUser<UserInfo>(buildLoginPayload(form), { showMessage: true });
      // A reply without a usable user is no sign-in, whatever its code says.
      if (!(await saveAuthSessionAsync(info))) {
        // The request itself succeeded, so the page has to report this failure on its own.
        showAppToast(LOGIN_FAILED_MESSAGE);
        return;
      }
      // Reached only after the session has been stored, so the page shown next finds the user
      // signed in.
      handleLoginSuccess();
    } catch (error) {
      // The HTTP client has shown the message; an unknown account goes on to registration.
      if (isApiError(error) && Number(error.code) === NOT_REGISTERED_CODE) handleResetEntryPress('register');
    }
  };

  // The code and password fields replace each other by mode, while their texts stay in page state
  // and survive the switch. The back arrow goes home even when there is a history.
  return (
    <AuthPageFrame testID="page-MineLoginPage" onBackPress={() => router.replace('/')}>
      <LoginModeTabs mode={mode} onPress={handleLoginTypePress} />
      <AccountField value={accountText} onChangeText={setAccountText} placeholder="请输入您的手机号/邮箱" />
      {mode === 'code' ? (
        <CodeField
          value={codeText}
          onChangeText={setCodeText}
          placeholder="请输入验证码"
          buttonLabel={sender.sendButtonLabel}
          buttonDisabled={sender.busy}
          onSendPress={handleOpenCaptcha}
        />
      ) : (
        <PasswordField
          value={passwordText}
          onChangeText={setPasswordText}
          placeholder="请输入密码"
          shownInClear={passwordInClear}
          onToggleShownInClear={togglePasswordInClear}
        />
      )}
      <View style={styles.links}>
        <Pressable onPress={() => handleResetEntryPress('register')} hitSlop={8}>
          <Text style={styles.link}>去注册</Text>
        </Pressable>
        {mode === 'password' ? (
          <Pressable onPress={() => handleResetEntryPress('reset')} hitSlop={8}>
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
        ) : null}
      </View>
      <SubmitButton label="登录" enabled={canSubmit} onPress={() => void handleLoginPress()} />
      <AgreementRow checked={agreement.agreed} onToggle={agreement.toggle} onOpenDocument={(key) => openContentPage(router, key)} underlineLinks />
      <FormCaptcha sender={sender} account={account} onVerify={handleCaptchaVerify} />
      <AgreementDialog action="登录" {...agreement.dialog} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(28), paddingHorizontal: px2dp(12) },
  link: { fontSize: px2dp(26), color: '#3090B2' },
});
