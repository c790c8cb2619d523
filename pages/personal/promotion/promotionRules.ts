import { appendInviteCode } from '@/components/QRCodeModal/shareLink';
import { API_BASE_URL } from '@/core/config';
import { getInvitationStatistics } from '@/core/api';
import { summarizeErrorForLog } from '@/core/http';
import { getRandomH5Domain } from '@/core/urls';

import { formatLocalDateTime } from '../shared/serverTime';

export interface InvitationRecord {
  invitees_id?: unknown;
  nickname?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

export const INVITE_CODE_MAX_LENGTH = 20;

/** Chinese characters are not part of any code; at most 20 characters stay. */
export function sanitizeInviteInput(text: string): string {
  return text.replace(/[\u4e00-\u9fa5]/g, '').slice(0, INVITE_CODE_MAX_LENGTH);
}

/** One of the share origins (the API origin when none is set), then "?invite_code=" and the encoded code. */
export function buildInviteShareLink(h5Domain: unknown, inviteCode: string, random?: () => number): string {
  const origins = typeof h5Domain === 'string' && h5Domain.trim() ? h5Domain : API_BASE_URL;
  return appendInviteCode(getRandomH5Domain(origins, random), inviteCode);
}

/** The invitee's id, else a key by position in the loaded list. */
export function getInvitationItemKey(record: InvitationRecord | null | undefined, index: number): string {
  const id = record?.invitees_id === undefined || record?.invitees_id === null ? '' : String(record.invitees_id).trim();
  return id || `invitation-${index}`;
}

/** Seconds since the epoch as local "YYYY-MM-DD HH:mm:ss"; empty for a missing, zero or non-numeric value. */
export function formatTime(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null || createdAt === '' || createdAt === 0) return '';
  const seconds = Number(createdAt);
  if (!Number.isFinite(seconds) || seconds === 0) return '';
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? '' : formatLocalDateTime(date, true);
}

/**
 * The invited count once the statistics arrive: its `total_invited_count`, else `whenAbsent`.
 * Resolves with null when the count should stay as it is (an empty reply or a failure).
 */
export async function fetchInvitedCount(whenAbsent: string): Promise<string | null> {
  try {
    const reply = await getInvitationStatistics();
    if (reply === null || reply === undefined || (typeof reply === 'object' && Object.keys(reply).length === 0)) return null;
    const count = (reply as { total_invited_count?: unknown }).total_invited_count;
    return count === undefined || count === null ? whenAbsent : String(count);
  } catch (error) {
    // The whole error would carry the request settings and the reply body.
    console.error('statistics error:', summarizeErrorForLog(error));
    return null;
  }
}
