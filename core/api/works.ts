/*
 * Requests about a work and its episodes: details, episode and content lists, barrage entries, and
 * the like and favourite toggles. Each function reduces its argument record to the fields its
 * endpoint takes, then passes that as query parameters to get or as the body to post. Settings
 * belonging to an endpoint go to postOptions first and the caller's options second. Writes differ
 * there: the toggles turn request de-duplication off, while adding a barrage entry uses the shared
 * CONFIRMED_WRITE settings.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { CONFIRMED_WRITE, getOptions, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { DramaEpisodeRecord, Id, PagedPayload, WorksInfo } from './types';

type Maybe<T> = T | null;

export interface WorksInfoArgs {
  id?: Maybe<Id>;
}

export function getWorksInfo<T = WorksInfo | null>(args: WorksInfoArgs = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/works/info'), getOptions(pickArgs(args as ArgsRecord, ['id']), {}, options));
}

export interface WorksDramaListArgs {
  works_id?: Maybe<Id>;
}

/** Every episode or chapter of a work in one page: `page_size` is always 2000. */
export function getWorksDramaList<T = PagedPayload<DramaEpisodeRecord>>(args: WorksDramaListArgs = {}, options: ApiGetOptions = {}) {
  // Built by hand instead of with pickArgs, so a page_size smuggled in by an untyped caller is
  // ignored. The optional chaining covers null arguments, which a default parameter does not
  // replace.
  const params = { works_id: args?.works_id, page_size: 2000 };
  return get<T>(buildApiClientPath('/works/drama/list'), getOptions(params, {}, options));
}

export interface WorksIdArgs {
  works_id?: Maybe<Id>;
}

export function getWorksCollectionLinkList<T = PagedPayload>(args: WorksIdArgs = {}, options: ApiGetOptions = {}) {
  const params = pickArgs(args as ArgsRecord, ['works_id']);
  return get<T>(buildApiClientPath('/works/collection/linklist'), getOptions(params, {}, options));
}

export interface WorksDramaInfoArgs {
  id?: Maybe<Id>;
}

export function getWorksDramaInfo<T = DramaEpisodeRecord>(args: WorksDramaInfoArgs = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/works/drama/info'), getOptions(pickArgs(args as ArgsRecord, ['id']), {}, options));
}

export interface DramaIdArgs {
  drama_id?: Maybe<Id>;
}

/** A toggle: never answered from an earlier identical toggle. */
export function toggleWorksDramaLike<T = unknown>(args: DramaIdArgs = {}, options: ApiPostOptions = {}) {
  const body = pickArgs(args as ArgsRecord, ['drama_id']);
  // Two quick taps send identical bodies but mean on, then off. Sharing one request between them
  // would lose the second change.
  return post<T>(buildApiClientPath('/works/drama/like/toggle'), body, postOptions({ disableRequestDedup: true }, options));
}

export interface WorksBarrageListArgs {
  start_time?: Maybe<number>;
  drama_id?: Maybe<Id>;
}

export function getWorksBarrageList<T = unknown>(args: WorksBarrageListArgs = {}, options: ApiGetOptions = {}) {
  // Without a start_time the list is requested from 0.
  const params = pickArgs(args as ArgsRecord, ['start_time', 'drama_id'], { start_time: 0, drama_id: '' });
  return get<T>(buildApiClientPath('/works/barrage/list'), getOptions(params, {}, options));
}

export interface AddWorksBarrageArgs {
  drama_id?: Maybe<Id>;
  time?: Maybe<number>;
  content?: Maybe<string>;
  color?: Maybe<string>;
}

export function addWorksBarrage<T = unknown>(args: AddWorksBarrageArgs = {}, options: ApiPostOptions = {}) {
  // All four fields have a fallback, so a partial call still has a value to send for each one;
  // time falls back to 0.
  const body = pickArgs(args as ArgsRecord, ['drama_id', 'time', 'content', 'color'], { drama_id: '', time: 0, content: '', color: '' });
  return post<T>(buildApiClientPath('/works/barrage/add'), body, postOptions(CONFIRMED_WRITE, options));
}

export interface WorksDramaContentListArgs {
  works_id?: Maybe<Id>;
  drama_id?: Maybe<Id>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getWorksDramaContentList<T = PagedPayload>(args: WorksDramaContentListArgs = {}, options: ApiGetOptions = {}) {
  // Only page_size has a fallback here, 20; page has none, unlike in the message lists.
  const params = pickArgs(args as ArgsRecord, ['works_id', 'drama_id', 'page', 'page_size'], { page_size: 20 });
  return get<T>(buildApiClientPath('/works/drama/content/list'), getOptions(params, {}, options));
}

export interface SaveCollectArgs {
  slug?: Maybe<string>;
  works_id?: Maybe<Id>;
}

/** Toggles the favourite; a toggle is never de-duplicated. */
export function saveCollect<T = unknown>(args: SaveCollectArgs = {}, options: ApiPostOptions = {}) {
  // Takes a work by slug or by works_id, with no fallback for either and no check that one was
  // given.
  const body = pickArgs(args as ArgsRecord, ['slug', 'works_id']);
  return post<T>(buildApiClientPath('/collect/save'), body, postOptions({ disableRequestDedup: true }, options));
}
