import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppToast } from '@/core/toast/toastBus';

import { getAccountType, INVALID_ACCOUNT_MESSAGE, type AccountType } from './accountRules';
import { getBackendMessage } from './backendMessage';
import { getCaptchaVerifyCode, type CaptchaVerifyResult } from './captchaRules';

const CODE_RESEND_SECONDS = 30;

interface VerifiedTarget {
  credential: string;
  target: string;
  type: AccountType;
}

/**
 * The code road of a form: the captcha opened for one target, the send after it passes,
 * and the resend countdown. The page decides what is checked and what is sent.
 */
export function useCaptchaCodeSender() {
  const [captchaVisible, setCaptchaVisible] = useState(false);
  const [capturedTarget, setCapturedTarget] = useState('');
  const [sending, setSending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // The captcha closes itself before it reports a pass: the target of the opening is kept here.
  const openedTarget = useRef('');
  const sendingRef = useRef(false);

  const counting = countdown > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setCountdown((value) => Math.max(value - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const busy = sending || counting;

  /** Shows the captcha for a target a code can go to; any other target only gets a toast. */
  const openCaptcha = useCallback((target: string) => {
    if (!getAccountType(target)) {
      showAppToast(INVALID_ACCOUNT_MESSAGE);
      return;
    }
    openedTarget.current = target;
    setCapturedTarget(target);
    setCaptchaVisible(true);
  }, []);

  /** The captcha's onClose: hides it and lets go of the captured target. */
  const handleCloseCaptcha = useCallback(() => {
    setCaptchaVisible(false);
    setCapturedTarget('');
  }, []);

  /**
   * After a pass: the credential and the target the captcha was opened for (else the account),
   * or null, with a toast, when either is unusable.
   */
  const readVerifiedTarget = useCallback((result: CaptchaVerifyResult, account: string): VerifiedTarget | null => {
    const credential = getCaptchaVerifyCode(result);
    const target = openedTarget.current || account;
    if (!credential) {
      showAppToast('验证成功，但未获取到验证码凭证，请重试');
      return null;
    }
    const type = getAccountType(target);
    if (!type) {
      showAppToast(INVALID_ACCOUNT_MESSAGE);
      return null;
    }
    return { credential, target, type };
  }, []);

  /** Runs the page's code request; a sent code starts the countdown and shows the reply's message. */
  const sendCode = useCallback(async (request: () => Promise<unknown>) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await request();
      setCountdown(CODE_RESEND_SECONDS);
      showAppToast(getBackendMessage(reply));
    } catch {
      // The HTTP client has shown the failure; no countdown.
    } finally {
      sendingRef.current = false;
      setSending(false);
      setCapturedTarget('');
      openedTarget.current = '';
    }
  }, []);

  const sendButtonLabel = sending ? '发送中' : counting ? `${countdown}秒` : '获取验证码';

  return { captchaVisible, capturedTarget, busy, sendButtonLabel, openCaptcha, handleCloseCaptcha, readVerifiedTarget, sendCode };
}

export type CaptchaCodeSender = ReturnType<typeof useCaptchaCodeSender>;
