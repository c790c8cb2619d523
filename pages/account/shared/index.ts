export { SlideCaptchaModal, type SlideCaptchaModalProps } from './SlideCaptchaModal';
export { getBackendMessage } from './backendMessage';
export { getCaptchaVerifyCode, type CaptchaVerifyResult } from './captchaRules';
