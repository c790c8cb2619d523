import type { KeyboardTypeOptions } from 'react-native';
import { toTrimmedText } from '@/core/text';

export const COUNTDOWN_SECONDS = 30;
export const CODE_MAX_LENGTH = 6;
export const CAPTCHA_FALLBACK = {
  backgroundSize: { width: 600, height: 300 },
  puzzleSize: { width: 100, height: 100 },
  puzzleTop: 100,
} as const;

export type VerifyScene = 'bind_phone' | 'bind_email' | 'change_email' | 'logoff' | 'common' | (string & {});

const isEmailScene = (scene: VerifyScene) => scene === 'bind_email' || scene === 'change_email';
const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** What typing leaves in the account field, by scene. */
export function sanitizeAccount(scene: VerifyScene, text: string): string {
  if (scene === 'bind_phone') return text.replace(/\D/g, '').slice(0, 11);
  if (isEmailScene(scene)) return text.replace(/[\u4e00-\u9fa5\s]/g, '');
  return text;
}

/** The toast of a failed account check, or '' when the account passes. */
export function validateAccount(scene: VerifyScene, account: unknown): string {
  const text = toTrimmedText(account);
  if (scene === 'bind_phone') return MOBILE_PATTERN.test(text) ? '' : '请输入正确的手机号';
  if (isEmailScene(scene)) return EMAIL_PATTERN.test(text) ? '' : '请输入正确的邮箱';
  return '';
}

/** The toast of the first failed confirm check, or '' when both fields pass. */
export function validateConfirm(scene: VerifyScene, account: string, code: string): string {
  if (!account) return '请输入手机号或邮箱';
  const accountError = validateAccount(scene, account);
  if (accountError) return accountError;
  if (!code) return '请输入验证码';
  if (code.length < 4) return '验证码格式不正确';
  return '';
}

export function getAccountKeyboard(scene: VerifyScene): KeyboardTypeOptions {
  if (scene === 'bind_phone') return 'phone-pad';
  if (isEmailScene(scene)) return 'email-address';
  return 'default';
}

export function getCodeButtonLabel(sending: boolean, countdown: number): string {
  if (sending) return '发送中';
  return countdown > 0 ? `${countdown}s` : '获取验证码';
}

/** The channel a log-off send reply names, in its `data` or in the reply itself. */
export function readReportedChannel(reply: unknown): string {
  const envelope = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const data = envelope.data && typeof envelope.data === 'object' ? (envelope.data as Record<string, unknown>) : envelope;
  return toTrimmedText(data.channel);
}
