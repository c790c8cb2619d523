import type { ImageSourcePropType } from 'react-native';

import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

export type GridAction =
  | 'demand'
  | 'message'
  | 'group'
  | 'coming_soon'
  | 'listen'
  | 'helpFeedback'
  | 'ai_game'
  | 'promotion'
  | 'customer_service';

export interface GridEntry {
  name: string;
  icon: ImageSourcePropType;
  action: GridAction;
  tab?: 'history' | 'favorite';
  signedInOnly?: boolean;
}

/** The site's public info, as the server gives it. */
export interface SiteInfo {
  customer_service?: unknown;
  qr_code?: unknown;
  qq_group?: unknown;
  [field: string]: unknown;
}

export const BIND_EMAIL_DATE_KEY = 'bind_email_modal_last_date';

const FIRST_CARD: GridEntry[] = [
  { name: '求剧', icon: require('@/resource/mine/supply.png'), action: 'demand' },
  { name: '消息中心', icon: require('@/resource/mine/msg.png'), action: 'message' },
  { name: '福利群', icon: require('@/resource/mine/group.png'), action: 'group' },
];

const SECOND_CARD: GridEntry[] = [
  { name: '活动中心', icon: require('@/resource/mine/activity.png'), action: 'coming_soon' },
  { name: '历史记录', icon: require('@/resource/mine/record.png'), action: 'listen', tab: 'history' },
  { name: '收藏记录', icon: require('@/resource/img/collectrecord.png'), action: 'listen', tab: 'favorite' },
  { name: '帮助反馈', icon: require('@/resource/mine/rebackicon.png'), action: 'helpFeedback' },
  { name: 'QV人设', icon: require('@/resource/mine/game.png'), action: 'ai_game', signedInOnly: true },
  { name: '推广拉新', icon: require('@/resource/mine/fly.png'), action: 'promotion' },
  { name: '在线客服', icon: require('@/resource/mine/service .png'), action: 'customer_service' },
];

export function getGridCards(isSignedIn: boolean): GridEntry[][] {
  return [FIRST_CARD, SECOND_CARD.filter((entry) => isSignedIn || !entry.signedInOnly)];
}

/** Nickname, then the full mobile number, then the e-mail. */
export function getDisplayName(userInfo: { nickname?: unknown; mobile?: unknown; email?: unknown } | null | undefined): string {
  return toTrimmedText(userInfo?.nickname) || toTrimmedText(userInfo?.mobile) || toTrimmedText(userInfo?.email) || '未登录用户';
}

const hasValue = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

export function hasGroupInfo(siteInfo: SiteInfo | null): boolean {
  return Boolean(siteInfo) && (hasValue(siteInfo!.qr_code) || hasValue(siteInfo!.qq_group));
}

/** The customer-service address as given, "https://" in front unless it starts with lower-case "http". */
export function getCustomerServiceUrl(siteInfo: SiteInfo | null): string {
  const value = siteInfo?.customer_service;
  if (typeof value !== 'string' || value === '') return '';
  return value.startsWith('http') ? value : `https://${value}`;
}

/** The prompt's silencing date: the platform's English date form, compared as text. */
export function getPromptDate(now: Date = new Date()): string {
  return now.toDateString();
}

/** Inline pictures and local files are shown and saved as they are; other addresses go through the media base. */
export function resolveGroupQrAddress(qrCodeImage: unknown): string {
  const text = toTrimmedText(qrCodeImage);
  return /^(data|file):/i.test(text) ? text : normalizeSourceUrl(text);
}
