import { normalizeSourceUrl } from '@/core/urls';
import { toTrimmedText } from '@/core/text';

/** A comment as the server sends it; every field is read leniently. */
export interface CommentRecord {
  id?: unknown;
  parent_id?: unknown;
  content?: unknown;
  user?: { nickname?: unknown; avatar?: unknown } | null;
  nickname?: unknown;
  avatar?: unknown;
  like_num?: unknown;
  my_like_type?: unknown;
  reply_count?: unknown;
  reply_preview?: unknown;
  reply_user?: { nickname?: unknown } | null;
  reply_user_name?: unknown;
  [field: string]: unknown;
}

export interface CommentDisplayItem {
  id: string;
  key: string;
  name: string;
  avatar: string;
  content: string;
  likeCount: number;
  liked: boolean;
  depth: 0 | 1;
  replyHint: string;
}

export interface ReplyTarget {
  id: string;
  name: string;
}

export type ExpandedReplies = Readonly<Record<string, readonly (CommentRecord | null | undefined | false)[]>>;
export type LikeStateMap = Readonly<Record<string, boolean>>;

type Entry = CommentRecord | null | undefined | false;

const hasId = (record: CommentRecord) => record.id !== undefined && record.id !== null && record.id !== '';
const keepRecords = (list: readonly Entry[]): CommentRecord[] => list.filter((entry): entry is CommentRecord => !!entry);

export function getCommentIdentity(record: CommentRecord, position: number): string {
  return hasId(record) ? String(record.id) : `comment-${position}`;
}

/** A list key for a loaded comment: its id, else its place in the list. */
export function getCommentItemKey(item: unknown, index: number): string {
  return item && typeof item === 'object' ? getCommentIdentity(item as CommentRecord, index) : `comment-${index}`;
}

/** Whom a reply goes to: the comment's id as text and its trimmed name, or null when either is empty. */
export function readReplyTarget(target: { id?: unknown; name?: unknown } | null | undefined): ReplyTarget | null {
  const id = target?.id === undefined || target.id === null ? '' : String(target.id);
  const name = typeof target?.name === 'string' ? target.name.trim() : '';
  return id && name ? { id, name } : null;
}

export function getParentText(record: CommentRecord): string {
  return record.parent_id === undefined || record.parent_id === null ? '0' : String(record.parent_id);
}

export function readLikeCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0;
}

export function readReplyCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export function readLiked(value: unknown): boolean {
  if (value === 1 || value === '1') return true;
  const text = toTrimmedText(value).toLowerCase();
  return text === 'like' || text === 'liked';
}

/** Reply records grouped by the identity of the comment they answer, in list order. */
export function createChildCommentMap(records: readonly CommentRecord[]): Map<string, CommentRecord[]> {
  const children = new Map<string, CommentRecord[]>();
  for (const record of records) {
    const parent = getParentText(record);
    if (parent === '0') continue;
    const group = children.get(parent);
    if (group) group.push(record);
    else children.set(parent, [record]);
  }
  return children;
}

const VISIBLE_REPLY_LIMIT = 2;

/** At most two replies: those in the list first, then the server's preview without repeating any reply of the list. */
export function getVisibleReplies(root: CommentRecord, repliesInList: readonly CommentRecord[]): CommentRecord[] {
  const visible = repliesInList.slice(0, VISIBLE_REPLY_LIMIT);
  if (visible.length >= VISIBLE_REPLY_LIMIT) return visible;
  const known = new Set(repliesInList.map(getCommentIdentity));
  const preview = keepRecords(Array.isArray(root.reply_preview) ? root.reply_preview : []);
  for (const [position, reply] of preview.entries()) {
    if (visible.length >= VISIBLE_REPLY_LIMIT) break;
    if (!known.has(getCommentIdentity(reply, position))) visible.push(reply);
  }
  return visible;
}

export function createDisplayItem(record: CommentRecord, key: string, depth: 0 | 1, hiddenReplyCount: number): CommentDisplayItem {
  const content = toTrimmedText(record.content) || '暂无评论内容';
  const repliedTo = toTrimmedText(record.reply_user?.nickname) || toTrimmedText(record.reply_user_name);
  return {
    id: hasId(record) ? String(record.id) : 'comment-0',
    key,
    name: toTrimmedText(record.user?.nickname) || toTrimmedText(record.nickname) || '匿名用户',
    avatar: normalizeSourceUrl(toTrimmedText(record.user?.avatar) || toTrimmedText(record.avatar)),
    content: depth === 1 && repliedTo ? `回复 ${repliedTo}：${content}` : content,
    likeCount: readLikeCount(record.like_num),
    liked: readLiked(record.my_like_type),
    depth,
    replyHint: hiddenReplyCount > 0 ? `展开更多${hiddenReplyCount}条回复` : '',
  };
}

/** The thread as rows: each root followed by its shown replies; deeper replies and orphans are not shown. */
export function normalizeCommentItems(comments: unknown, expanded: ExpandedReplies): CommentDisplayItem[] {
  const records = keepRecords(Array.isArray(comments) ? comments : []);
  const children = createChildCommentMap(records);
  const rows: CommentDisplayItem[] = [];
  records
    .filter((record) => getParentText(record) === '0')
    .forEach((root, rootPosition) => {
      const identity = getCommentIdentity(root, rootPosition);
      const loaded = Object.hasOwn(expanded, identity) ? expanded[identity] : undefined;
      const replies = loaded ? keepRecords(loaded) : getVisibleReplies(root, children.get(identity) ?? []);
      const hidden = loaded ? 0 : Math.max(readReplyCount(root.reply_count) - replies.length, 0);
      rows.push(createDisplayItem(root, `${identity}-root-${rootPosition}`, 0, hidden));
      replies.forEach((reply, position) => {
        const replyKey = `${identity}-reply-${getCommentIdentity(reply, position)}-${position}`;
        rows.push(createDisplayItem(reply, replyKey, 1, 0));
      });
    });
  return rows;
}

/** Keeps what the user set for comments still shown; a comment seen for the first time takes the server's state. */
export function rebuildLikeState(previous: LikeStateMap, rows: readonly CommentDisplayItem[]): Record<string, boolean> {
  const next: Record<string, boolean> = {};
  for (const row of rows) {
    if (Object.hasOwn(next, row.id)) continue;
    next[row.id] = Object.hasOwn(previous, row.id) ? previous[row.id] : row.liked;
  }
  return next;
}

export function isLikedNow(row: CommentDisplayItem, likeState: LikeStateMap): boolean {
  return Object.hasOwn(likeState, row.id) ? likeState[row.id] : row.liked;
}

/** The server's count, one away from it at most, as the user's like differs from the server's. */
export function getShownLikeCount(row: CommentDisplayItem, likedNow: boolean): number {
  if (likedNow && !row.liked) return row.likeCount + 1;
  // A server that says "liked" with no likes must not make the count negative.
  if (!likedNow && row.liked) return Math.max(row.likeCount - 1, 0);
  return row.likeCount;
}

/** The replies of a reply page: the array at `list.replies`, anything else none. */
export function readReplyPage(payload: unknown): CommentRecord[] {
  const list = (payload as { list?: { replies?: unknown } } | null | undefined)?.list;
  const replies = list && typeof list === 'object' ? (list as { replies?: unknown }).replies : undefined;
  return Array.isArray(replies) ? (replies as CommentRecord[]) : [];
}
