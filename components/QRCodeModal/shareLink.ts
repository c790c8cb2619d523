import { QR_SERVICE_ORIGIN } from '@/core/config';
import { encodeQueryValue } from '@/core/text';

export const QR_CODE_PATH = '/v1/create-qr-code/';

/** The user's referral code as text, "" when there is none. */
export function readInviteCode(userInfo: unknown): string {
  if (userInfo === null || typeof userInfo !== 'object') return '';
  const code = (userInfo as { invite_code?: unknown }).invite_code;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

/** Adds `invite_code` to a share link, percent-encoded so the code cannot bend the query. */
export function appendInviteCode(link: string, inviteCode: string): string {
  if (!link || !inviteCode) return link;
  const separator = link.includes('?') ? '&' : '?';
  return `${link}${separator}invite_code=${encodeQueryValue(inviteCode)}`;
}

export function buildQrCodeImageUrl(sharedLink: string, origin: string = QR_SERVICE_ORIGIN): string {
  return `${origin}${QR_CODE_PATH}?size=400x400&data=${encodeQueryValue(sharedLink)}`;
}
