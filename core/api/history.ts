/*
 * Reports and lists play history, lists and cancels collected items, and submits and reads
 * feedback. Bodies and queries come from `pickArgs` with defaults, except in `addFeedback`, which
 * keeps unknown fields and so builds its body by hand. The writes differ in their fixed options:
 * history reports are silent and not de-duplicated, feedback is a confirmed write, and the batch
 * calls fix nothing.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { CONFIRMED_WRITE, getOptions, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { FeedbackPayload, FeedbackRecord, Id, PagedPayload, PlayHistoryReport } from './types';

type Maybe<T> = T | null;

/** Always sent (no de-duplication) and never shows a toast. */
export function savePlayHistory<T = unknown>(report: PlayHistoryReport = {}, options: ApiPostOptions = {}) {
  // `works_id` and `drama_id` have no defaults. `{ works_id: 1 }` sends slug as empty text,
  // works_id 1 and zeros for current_time, duration and is_completed, with no drama_id.
  const body = pickArgs(report as ArgsRecord, ['slug', 'works_id', 'drama_id', 'current_time', 'duration', 'is_completed'], {
    slug: '',
    current_time: 0,
    duration: 0,
    is_completed: 0,
  });
  // These are defaults for the caller too: passing `showMessage: true` turns messages back on
  // while de-duplication stays off.
  return post<T>(buildApiClientPath('/playHis/save'), body, postOptions({ disableRequestDedup: true, showMessage: false }, options));
}

export interface SlugPageArgs {
  slug?: Maybe<string>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getPlayHistoryList<T = PagedPayload>(args: SlugPageArgs = {}, options: ApiGetOptions = {}) {
  const params = pickArgs(args as ArgsRecord, ['slug', 'page', 'page_size'], { slug: '', page: 1, page_size: 20 });
  return get<T>(buildApiClientPath('/playHis/list'), getOptions(params, {}, options));
}

export interface IdsArgs {
  ids?: Maybe<Id[]>;
}

export function batchDeletePlayHistory<T = unknown>(args: IdsArgs = {}, options: ApiPostOptions = {}) {
  // Missing ids are sent as an empty list, so the body still has the field; null is passed on as
  // null.
  const body = pickArgs(args as ArgsRecord, ['ids'], { ids: [] });
  // With no fixed options, the request carries just what the caller passes.
  return post<T>(buildApiClientPath('/playHis/batchDelete'), body, postOptions({}, options));
}

export function getCollectList<T = PagedPayload>(args: SlugPageArgs = {}, options: ApiGetOptions = {}) {
  const params = pickArgs(args as ArgsRecord, ['slug', 'page', 'page_size'], { slug: '', page: 1, page_size: 20 });
  return get<T>(buildApiClientPath('/collect/list'), getOptions(params, {}, options));
}

export function batchCancelCollect<T = unknown>(args: IdsArgs = {}, options: ApiPostOptions = {}) {
  // Same rule as for deleting history: `[1, 2]` goes out as given, nothing given goes out as `[]`.
  const body = pickArgs(args as ArgsRecord, ['ids'], { ids: [] });
  return post<T>(buildApiClientPath('/collect/batchCancel'), body, postOptions({}, options));
}

/** `title`, `content`, `img` (empty text when missing), then every further field as given. */
export function addFeedback<T = unknown>(args: FeedbackPayload = {}, options: ApiPostOptions = {}) {
  // Destructuring null would throw, and the default parameter covers only undefined, hence `??
  // {}`.
  const { title, content, img, ...rest } = args ?? {};
  // `rest` cannot overwrite the first three fields, since they were taken out of it. `{ type: 2,
  // contact: 'c' }` becomes three empty texts followed by type and contact.
  const body = {
    title: title === undefined ? '' : title,
    content: content === undefined ? '' : content,
    img: img === undefined ? '' : img,
    ...rest,
  };
  return post<T>(buildApiClientPath('/feedback/add'), body, postOptions(CONFIRMED_WRITE, options));
}

export interface PageArgs {
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getFeedbackList<T = PagedPayload<FeedbackRecord>>(args: PageArgs = {}, options: ApiGetOptions = {}) {
  const params = pickArgs(args as ArgsRecord, ['page', 'page_size'], { page: 1, page_size: 20 });
  return get<T>(buildApiClientPath('/feedback/list'), getOptions(params, {}, options));
}

export interface FeedbackDetailArgs {
  id?: Maybe<Id>;
}

export function getFeedbackDetail<T = FeedbackRecord>(args: FeedbackDetailArgs = {}, options: ApiGetOptions = {}) {
  // No default id exists, so a call without one sends an empty query.
  return get<T>(buildApiClientPath('/feedback/detail'), getOptions(pickArgs(args as ArgsRecord, ['id']), {}, options));
}
