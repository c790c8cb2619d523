// Shared stand-ins for the account pages' jest tests: a router, focus events and the captcha.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { CaptchaVerifyResult } from './captchaRules';
import type { SlideCaptchaModalProps } from './SlideCaptchaModal';

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };

const focusListeners = new Set<() => void>();

/** A focus effect that runs on mount and again on every `refocus()`. */
export function useFocusEffectStandIn(effect: () => void) {
  useEffect(() => {
    effect();
    focusListeners.add(effect);
    return () => {
      focusListeners.delete(effect);
    };
  }, [effect]);
}

export function refocus() {
  act(() => focusListeners.forEach((listener) => listener()));
}

export const captchaStandIn: { props: SlideCaptchaModalProps } = { props: {} };

export function CaptchaStandIn(props: SlideCaptchaModalProps) {
  captchaStandIn.props = props;
  return null;
}

/** What the real dialog does on a pass: close first, then hand over the credential. */
export async function passCaptcha(data: unknown = 'cred-1') {
  await act(async () => {
    const { onClose, onVerify } = captchaStandIn.props;
    onClose?.();
    onVerify?.({ data } as CaptchaVerifyResult);
  });
}
