/*
 * Turns the user's profile and sign-in state into plain data for a settings page: masked contact
 * texts, two ordered groups of rows, a display name and the log-off request body. Nothing here
 * keeps state or calls the server; each result depends on the arguments alone. Raw values pass
 * through toTrimmedText before they are judged, so blank text counts as missing. The section
 * builder combines the mask and password helpers, while the name and log-off functions stand on
 * their own.
 */
import type { UserInfo } from '@/core/stores/authStore';
import { toTrimmedText } from '@/core/text';

export const ACTIVE_VALUE_COLOR = '#2F90B2';
export const MUTED_VALUE_COLOR = '#B6B6B6';
const NOT_BOUND = '未绑定';
const SIGNED_OUT = '未登录';

export function maskMobile(value: unknown): string {
  const text = toTrimmedText(value);
  if (!text) return NOT_BOUND;
  // Below 7 the first three and last four characters would overlap: 123456 would read 123****3456.
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export function maskEmail(value: unknown): string {
  const text = toTrimmedText(value);
  if (!text) return NOT_BOUND;
  const [local, domain] = text.split('@');
  if (!domain) return text;
  return local.length <= 3 ? `${local.slice(0, 1)}***@${domain}` : `${local.slice(0, 3)}****@${domain}`;
}

/** Any value but absent, null, false, 0 or '' (the text "0" counts as set). */
export function isPasswordSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export type SettingRowKey = 'mobile' | 'email' | 'password' | 'agreement' | 'privacy' | 'version' | 'cancel' | 'logout';

export interface SettingRowItem {
  key: SettingRowKey;
  label: string;
  /**
   * Left out on rows that show a label alone, such as the agreement row.
   */
  value?: string;
  valueColor?: string;
  showArrow: boolean;
}

export interface SettingSectionsInput {
  isLoggedIn: boolean;
  userInfo: Partial<UserInfo> | null | undefined;
  appVersion: string;
}

export function buildSettingSections({ isLoggedIn, userInfo, appVersion }: SettingSectionsInput): [SettingRowItem[], SettingRowItem[]] {
  // Trimmed up front so that a blank address gets the invitation to bind, not maskEmail's "not
  // bound" text.
  const email = toTrimmedText(userInfo?.email);
  // The caller works out signedInValue in either state; it is dropped when signed out.
  const accountRow = (key: 'mobile' | 'email', label: string, signedInValue: string): SettingRowItem =>
    isLoggedIn
      ? { key, label, value: signedInValue, valueColor: ACTIVE_VALUE_COLOR, showArrow: true }
      : { key, label, value: SIGNED_OUT, valueColor: MUTED_VALUE_COLOR, showArrow: true };
  const passwordSet = isPasswordSet(userInfo?.set_password);

  const first: SettingRowItem[] = [
    accountRow('mobile', '手机绑定', maskMobile(userInfo?.mobile)),
    accountRow('email', '安全邮箱', email ? maskEmail(email) : '去绑定'),
    {
      key: 'password',
      label: '登录密码',
      value: passwordSet ? '已设置' : '设置密码',
      valueColor: passwordSet ? ACTIVE_VALUE_COLOR : MUTED_VALUE_COLOR,
      showArrow: true,
    },
  ];
  const second: SettingRowItem[] = [
    { key: 'agreement', label: '用户服务协议', showArrow: true },
    { key: 'privacy', label: '隐私政策', showArrow: true },
    { key: 'version', label: '版本号', value: toTrimmedText(appVersion) || '--', valueColor: MUTED_VALUE_COLOR, showArrow: false },
  ];
  // Pushed last, so these two rows follow the version row.
  if (isLoggedIn) {
    second.push({ key: 'cancel', label: '注销账号', showArrow: true }, { key: 'logout', label: '退出登录', showArrow: true });
  }
  return [first, second];
}

/** The name row: nickname, else mobile, else e-mail. */
export function resolveProfileName(isLoggedIn: boolean, userInfo: Partial<UserInfo> | null | undefined): string {
  // toTrimmedText yields '' for a blank field, which || skips; ?? would stop there.
  const name = toTrimmedText(userInfo?.nickname) || toTrimmedText(userInfo?.mobile) || toTrimmedText(userInfo?.email);
  return name || (isLoggedIn ? '--' : SIGNED_OUT);
}

export const LOGOFF_CHANNEL_REFUSED = '验证方式不正确，请重新获取验证码';
/**
 * One list serves both the runtime check and the LogoffChannel type.
 */
const LOGOFF_CHANNELS = ['mobile', 'email'] as const;
type LogoffChannel = (typeof LOGOFF_CHANNELS)[number];

export interface LogoffInput {
  account: string;
  code: string;
  /** As the dialog reports it; empty when the send reply named none. */
  channel: string;
  /**
   * Consulted only when channel is blank.
   */
  hasMobile: boolean;
}

/**
 * The log-off body, its extra field named after the channel. The channel comes from the
 * server's reply, so only the two known names may become a field; anything else is refused.
 */
export function buildLogoffBody({ account, code, channel, hasMobile }: LogoffInput): Record<string, string> | null {
  const picked = toTrimmedText(channel) || (hasMobile ? 'mobile' : 'email');
  if (!LOGOFF_CHANNELS.includes(picked as LogoffChannel)) return null;
  // The computed key comes last and would replace an equal earlier key, which is why the check
  // above must run first.
  return { type: picked, code, [picked]: account };
}
