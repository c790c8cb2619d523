/*
 * Requests for the message inbox and for notices about the user's own comments: paged lists,
 * unread counts and calls that mark everything as read. The lists send their paging through
 * pageParams before getOptions combines it with the caller's options. The mark-all calls post an
 * empty body, and the unread counts take options but no arguments. Each function returns the
 * promise of get or post directly, so a failed request reaches the caller.
 */
import * as config from '../config';
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { getOptions, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { CommentNotice, MessageRecord, MessageUnreadCount, PagedPayload, UnreadCounts } from './types';

type Maybe<T> = T | null;

export interface MessagePageArgs {
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

function pageParams(args: MessagePageArgs | undefined): ArgsRecord {
  // The last record holds the fallbacks: a call without arguments asks for page 1 with 20 entries.
  return pickArgs(args as ArgsRecord, ['page', 'page_size'], { page: 1, page_size: 20 });
}

export function getMessageList<T = PagedPayload<MessageRecord>>(args: MessagePageArgs = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/message/list'), getOptions(pageParams(args), {}, options));
}

export function readAllMessages<T = unknown>(options: ApiPostOptions = {}) {
  return post<T>(buildApiClientPath('/message/readAll'), {}, postOptions({}, options));
}

/** In a development build the count is 0 and no request is made. */
export function getMessageUnreadCount<T = MessageUnreadCount>(options: ApiGetOptions = {}): Promise<T> {
  // Read through the module record so the build setting is looked up at call time.
  if (config.APP_ENV === 'development') return Promise.resolve({ total: 0 } as T);
  // The spread gives get a fresh record, so a top-level change to it cannot reach the caller's
  // object; null options become an empty record.
  return get<T>(buildApiClientPath('/message/unreadCount'), { ...(options ?? {}) });
}

export function getMyCommentUnreadCount<T = UnreadCounts>(options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/comment/me/unreadCount'), { ...(options ?? {}) });
}

export function readAllMyCommentLikes<T = unknown>(options: ApiPostOptions = {}) {
  return post<T>(buildApiClientPath('/comment/me/likes/readAll'), {}, postOptions({}, options));
}

export function readAllMyCommentReplies<T = unknown>(options: ApiPostOptions = {}) {
  return post<T>(buildApiClientPath('/comment/me/replies/readAll'), {}, postOptions({}, options));
}

export function getMyCommentLikes<T = PagedPayload<CommentNotice>>(args: MessagePageArgs = {}, options: ApiGetOptions = {}) {
  // Shares pageParams with the inbox list, so changing the fallbacks there changes all three
  // lists.
  return get<T>(buildApiClientPath('/comment/me/likes'), getOptions(pageParams(args), {}, options));
}

export function getMyCommentReplies<T = PagedPayload<CommentNotice>>(args: MessagePageArgs = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/comment/me/replies'), getOptions(pageParams(args), {}, options));
}
