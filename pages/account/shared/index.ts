export { SlideCaptchaModal, type SlideCaptchaModalProps } from './SlideCaptchaModal';
export { getBackendMessage } from './backendMessage';
export { getCaptchaVerifyCode, type CaptchaVerifyResult } from './captchaRules';
export { getAccountType, getSubmitAccountType, isValidEmail, isValidMobileNumber, removeChineseCharacters, type AccountType } from './accountRules';
export { openContentPage, type ContentPageKey } from './openContentPage';
