import type { CaptchaVerifyResult } from './captchaRules';
import { SlideCaptchaModal } from './SlideCaptchaModal';
import type { CaptchaCodeSender } from './useCaptchaCodeSender';

// The server's own picture sizes, as the sign-in and registration pages pass them.
const FORM_CAPTCHA_PROPS = {
  backgroundImageUri: '',
  puzzleImageUri: '',
  backgroundSize: { width: 600, height: 320 },
  puzzleSize: { width: 110, height: 110 },
  puzzleTop: 88,
} as const;

/** The captcha of a form, for the target captured when it opened (else the typed account). */
export function FormCaptcha({ sender, account, onVerify }: { sender: CaptchaCodeSender; account: string; onVerify: (result: CaptchaVerifyResult) => void }) {
  return (
    <SlideCaptchaModal
      {...FORM_CAPTCHA_PROPS}
      visible={sender.captchaVisible}
      captchaKey={sender.capturedTarget || account}
      onClose={sender.handleCloseCaptcha}
      onVerify={onVerify}
    />
  );
}
