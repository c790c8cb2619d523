/*
 * Turns the server's feedback reply into uniform rows and splits a record's picture text into
 * addresses. Rows hold plain text ready to show, and each keeps its source record in raw for the
 * fields that were not carried over.
 */
import { normalizeSourceUrl } from '@/core/urls';

import { formatServerDateTime } from '../shared/serverTime';

/** A feedback record as the server keeps it. */
export interface FeedbackRecord {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  img?: unknown;
  works_name?: unknown;
  drama_name?: unknown;
  contact?: unknown;
  status?: unknown;
  reply_content?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

export interface FeedbackListItem {
  id: string;
  title: string;
  content: string;
  time: string;
  hasReply: boolean;
  raw: FeedbackRecord;
}

const isRecord = (value: unknown): value is FeedbackRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Only undefined and null become empty; 0 gives '0'.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Local "YYYY-MM-DD HH:mm"; empty when there is no time. */
export const formatTimestamp = formatServerDateTime;

/**
 * A reply that is no object, or whose list is no array, gives no rows rather than an error.
 */
export function normalizeFeedbackList(reply: unknown): FeedbackListItem[] {
  const list = isRecord(reply) ? reply.list : undefined;
  if (!Array.isArray(list)) return [];
  // Entries that are not objects are dropped first. hasReply needs the number 1 as status or a
  // non-empty reply text: status 0 with 已修复 counts, status '1' without a reply does not.
  return list.filter(isRecord).map((record) => ({
    id: textOf(record.id),
    title: textOf(record.title) || '剧集问题',
    content: textOf(record.content),
    time: formatTimestamp(record.created_at),
    hasReply: record.status === 1 || textOf(record.reply_content) !== '',
    raw: record,
  }));
}

export const getFeedbackItemKey = (item: FeedbackListItem) => item.id;

/** The stored paths as picture addresses; empty pieces are dropped. */
export function getFeedbackImages(img: unknown): string[] {
  return textOf(img)
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => normalizeSourceUrl(piece));
}

/**
 * The const assertion keeps the field names as literals, so they can index a record with type
 * checking.
 */
export const FEEDBACK_DETAIL_FIELDS = [
  ['works_name', '作品名称：'],
  ['drama_name', '章节名称：'],
  ['contact', '联系方式：'],
] as const;
