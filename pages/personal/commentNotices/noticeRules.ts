/*
 * Derives what a notice row shows from a loosely typed server record. Every field may be missing,
 * so the getters fall back to empty text instead of throwing.
 */
import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

import { formatServerDate } from '../shared/serverTime';

/** One notice about the user's own comment: a like or a reply. */
export interface CommentNotice {
  id?: unknown;
  actor?: { avatar?: unknown; nickname?: unknown } | null;
  works?: { cover_url?: unknown } | null;
  target?: { content?: unknown } | null;
  created_at?: unknown;
  [field: string]: unknown;
}

/**
 * Only a missing or null id falls back to the position: id 0 gives '0', while no id at index 3
 * gives 'like-3'. The prefix is fixed when the key function is made.
 */
const keyOf = (prefix: string) => (notice: CommentNotice | null | undefined, index: number) =>
  notice?.id === undefined || notice?.id === null ? `${prefix}-${index}` : String(notice.id);

export const getLikeItemKey = keyOf('like');
export const getReplyItemKey = keyOf('reply');

/** Local "YYYY-MM-DD", without the time of day. */
export const formatCreatedAt = formatServerDate;

export const getNoticeAvatar = (notice: CommentNotice) => normalizeSourceUrl(toTrimmedText(notice.actor?.avatar));
export const getNoticeCover = (notice: CommentNotice) => normalizeSourceUrl(toTrimmedText(notice.works?.cover_url));
export const getNoticeName = (notice: CommentNotice) => toTrimmedText(notice.actor?.nickname);
export const getLikeLine = () => '赞了你的评论';
/**
 * Blank or missing content leaves just the prefix 回复：.
 */
export const getReplyLine = (notice: CommentNotice) => `回复：${toTrimmedText(notice.target?.content)}`;
