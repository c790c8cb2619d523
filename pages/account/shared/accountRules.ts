export type AccountType = 'email' | 'mobile';

export const INVALID_ACCOUNT_MESSAGE = '请输入正确的手机号或邮箱';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/i;
const MOBILE_PATTERN = /^1\d{10}$/;
// CJK Extension A, the unified ideographs and the compatibility ideographs.
const CHINESE_CHARACTERS = /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/g;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

export function isValidMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text.trim());
}

/** What the text is as an address a code can go to; null when it is neither (also when empty). */
export function getAccountType(text: string): AccountType | null {
  if (isValidEmail(text)) return 'email';
  if (isValidMobileNumber(text)) return 'mobile';
  return null;
}

/** How the account goes out in a form: only its "@" decides. */
export function getSubmitAccountType(text: string): AccountType | null {
  const account = text.trim();
  if (!account) return null;
  return account.includes('@') ? 'email' : 'mobile';
}

export function removeChineseCharacters(text: string): string {
  return text.replace(CHINESE_CHARACTERS, '');
}
