/*
 * Reads comment lists and single comments, saves comments and toggles likes. Each function picks
 * its known fields with `pickArgs`, fills in defaults where it has them and hands the result on as
 * query or body. Reads leave the shared request behaviour alone, saving uses the confirmed-write
 * options, and the like toggle opts out of de-duplication.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { CONFIRMED_WRITE, getOptions, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { CommentRecord, Id, PagedPayload } from './types';

type Maybe<T> = T | null;

export interface CommentListArgs {
  works_id?: Maybe<Id>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
  /** "hot" (default) or "new". */
  sort?: Maybe<string>;
}

export function getCommentList<T = PagedPayload<CommentRecord>>(args: CommentListArgs = {}, options: ApiGetOptions = {}) {
  // With `{ works_id: 5 }` the query becomes works_id 5, page 1, page_size 20, sort hot. A null
  // page stays null instead of becoming 1.
  const params = pickArgs(args as ArgsRecord, ['works_id', 'page', 'page_size', 'sort'], { page: 1, page_size: 20, sort: 'hot' });
  return get<T>(buildApiClientPath('/comment/list'), getOptions(params, {}, options));
}

export interface CommentInfoArgs {
  comment_id?: Maybe<Id>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getCommentInfo<T = { list?: { replies?: CommentRecord[] }; [field: string]: unknown }>(
  args: CommentInfoArgs = {},
  options: ApiGetOptions = {},
) {
  // `comment_id` has no default, so leaving it out sends a query without it.
  const params = pickArgs(args as ArgsRecord, ['comment_id', 'page', 'page_size'], { page: 1, page_size: 20 });
  return get<T>(buildApiClientPath('/comment/info'), getOptions(params, {}, options));
}

export interface SaveCommentArgs {
  content?: Maybe<string>;
  works_id?: Maybe<Id>;
  slug?: Maybe<string>;
  reply_id?: Maybe<Id>;
}

export function saveComment<T = unknown>(args: SaveCommentArgs = {}, options: ApiPostOptions = {}) {
  // `reply_id` is left out of the body when not given.
  const body = pickArgs(args as ArgsRecord, ['content', 'works_id', 'slug', 'reply_id']);
  return post<T>(buildApiClientPath('/comment/save'), body, postOptions(CONFIRMED_WRITE, options));
}

export interface CommentLikeArgs {
  comment_id?: Maybe<Id>;
  type?: Maybe<string>;
}

export function toggleCommentLike<T = unknown>(args: CommentLikeArgs = {}, options: ApiPostOptions = {}) {
  const body = pickArgs(args as ArgsRecord, ['comment_id', 'type'], { type: 'like' });
  // A second identical toggle is a new action, so it must reach the server rather than share the
  // first one's answer.
  return post<T>(buildApiClientPath('/comment/like'), body, postOptions({ disableRequestDedup: true }, options));
}
