/*
 * Turns untyped server replies about messages into values that can be shown. The list reply is cut
 * to one page and its stray entries become empty records first; title, content, read flag, type
 * badge and key are then each worked out from a single record or field. Unread counts take a
 * separate path through their own reader. No state is kept between calls.
 */
import { formatServerDateTime } from '../shared/serverTime';

export interface MessageRecord {
  id?: unknown;
  msg_type?: unknown;
  title?: unknown;
  content?: unknown;
  created_at?: unknown;
  is_read?: unknown;
  [field: string]: unknown;
}

export interface UnreadCounts {
  likes: number;
  comments: number;
}

export type CategoryKey = 'activity' | 'likes' | 'comments';

export interface MessageTypeMeta {
  label: string;
  background: string;
  color: string;
}

const TYPE_TABLE: Record<string, MessageTypeMeta> = {
  '1': { label: '用户消息', background: '#EEF6FF', color: '#2F7BFF' },
  '2': { label: '系统消息', background: '#FFF4EC', color: '#FF7A1A' },
  '9': { label: '其它', background: '#F3F4F6', color: '#666666' },
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * Anything but a finite number above zero becomes 0: '3' gives 3, while -2, 'abc' and undefined
 * give 0.
 */
const positiveCount = (value: unknown) => {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
};

/**
 * The number 2 and the string '2' find the same row because the key is text. The own-property
 * check keeps a type such as 'constructor' from matching an inherited member, and an unlisted type
 * gets row '9'.
 */
export function getMessageTypeMeta(msgType: unknown): MessageTypeMeta {
  const key = msgType === undefined || msgType === null ? '' : String(msgType);
  return (Object.hasOwn(TYPE_TABLE, key) && TYPE_TABLE[key]) || TYPE_TABLE['9'];
}

/** Local "YYYY-MM-DD HH:mm"; empty when there is no time. */
export const formatCreatedAt = formatServerDateTime;

/** The counts may sit in a nested `data` object of the reply. */
export function readUnreadCounts(reply: unknown): UnreadCounts {
  // Without an object under `data` the reply itself is read, so { data: { like_unread: 3 } } and {
  // like_unread: 3 } both give 3 likes.
  const source = isObject(reply) && isObject(reply.data) ? reply.data : reply;
  const record = isObject(source) ? source : {};
  return { likes: positiveCount(record.like_unread), comments: positiveCount(record.reply_unread) };
}

/** The page asks for one page and shows no more than that, whatever the reply holds. */
export const MESSAGE_PAGE_SIZE = 20;

export function normalizeMessageList(reply: unknown): MessageRecord[] {
  const list = isObject(reply) ? reply.list : undefined;
  // A stray non-record entry still takes its place (and its number in the title).
  return Array.isArray(list) ? list.slice(0, MESSAGE_PAGE_SIZE).map((item) => (isObject(item) ? item : {})) : [];
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim());

export function getMessageTitle(record: MessageRecord, index: number): string {
  return trimmed(record.title) || `消息 ${index + 1}`;
}

export function getMessageContent(record: MessageRecord): string {
  return trimmed(record.content) || '暂无内容';
}

export function isMessageRead(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/**
 * Only an absent id falls back to the position, so an id of 0 still gives '0'.
 */
export function getMessageKey(record: MessageRecord, index: number): string {
  return record.id === undefined || record.id === null ? `message-${index}` : String(record.id);
}
