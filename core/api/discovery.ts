/*
 * Fetches what the browsing screens need: slugs, banners, page modules, work lists, search,
 * rankings, filters and the app package, and also submits demands. Queries are built in one of
 * three ways: the record as given, a picked list of fields with or without defaults, or a
 * hand-written mapping to other key names. In each case caller `params` replace the built query as
 * a whole instead of merging with it. `submitDemand` is the one write and takes the
 * confirmed-write options.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { CONFIRMED_WRITE, getOptions, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath, normalizeApiClientPath } from './paths';
import type { AppPackageRecord, ExternalAuth, Id, PagedPayload, WorksItem, WorksSlugItem } from './types';

type Maybe<T> = T | null;

export function getWorksSlugList<T = WorksSlugItem[] | PagedPayload<WorksSlugItem>>(args: ArgsRecord = {}, options: ApiGetOptions = {}) {
  // The record itself becomes the query with no field list, so `{ x: 1 }` goes out unchanged.
  return get<T>(buildApiClientPath('/works/slug/list'), getOptions(args, {}, options));
}

export function getBannerList<T = PagedPayload>(args: ArgsRecord = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/banner/list'), getOptions(args, {}, options));
}

export interface PageModuleListArgs {
  /** Sent as the query key `slug`. */
  Slug?: Maybe<string>;
  /** Sent as the query key `pageCode`. */
  PageCode?: Maybe<string>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getPageModuleList<T = unknown>(args: PageModuleListArgs = {}, options: ApiGetOptions = {}) {
  // Only the capitalised names are read. `{ slug: 'x', Slug: 'radio' }` sends slug radio, and a
  // lower-case `slug` alone sends none. There are no defaults, so missing fields leave the query.
  const params = { slug: args?.Slug, pageCode: args?.PageCode, page: args?.page, page_size: args?.page_size };
  return get<T>(buildApiClientPath('/pageModule/list'), getOptions(params, {}, options));
}

/** GET of a data path the server handed out (it may carry its own query). */
export function getPageModuleChildrenData<T = unknown>(path: unknown, options: ApiGetOptions = {}) {
  // `works/list?page=2` becomes `/api/client/works/list?page=2`. A path that already has the
  // prefix, an absolute URL and an empty path stay as they are.
  return get<T>(normalizeApiClientPath(path), { ...(options ?? {}) });
}

export interface WorksListArgs {
  slug?: Maybe<string>;
  keyword?: Maybe<string>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
  category_id?: Maybe<Id>;
  update_status?: Maybe<Id>;
  area?: Maybe<string>;
  lang?: Maybe<string>;
  year?: Maybe<Id>;
  sort?: Maybe<string>;
}

/**
 * The fields `getWorksList` lets through. Anything else is dropped silently, so a new filter has
 * to be added here as well as to `WorksListArgs`.
 */
const WORKS_LIST_FIELDS = ['slug', 'keyword', 'page', 'page_size', 'category_id', 'update_status', 'area', 'lang', 'year', 'sort'];

export function getWorksList<T = PagedPayload<WorksItem>>(args: WorksListArgs = {}, options: ApiGetOptions = {}) {
  // No defaults are given, so paging is sent only if the caller sets it.
  return get<T>(buildApiClientPath('/works/list'), getOptions(pickArgs(args as ArgsRecord, WORKS_LIST_FIELDS), {}, options));
}

export interface SearchListArgs {
  keyword?: Maybe<string>;
  page?: Maybe<number>;
  page_size?: Maybe<number>;
}

export function getSearchList<T = PagedPayload>(args: SearchListArgs = {}, options: ApiGetOptions = {}) {
  // A missing keyword is sent as empty text, but a null one stays null and drops out of the query.
  // The page size here is 10, not the 20 used by the comment and history lists.
  const params = pickArgs(args as ArgsRecord, ['keyword', 'page', 'page_size'], { keyword: '', page: 1, page_size: 10 });
  return get<T>(buildApiClientPath('/search/search'), getOptions(params, {}, options));
}

export interface WorksCategoryListArgs {
  slug?: Maybe<string>;
  update_status?: Maybe<Id>;
  sort?: Maybe<string>;
  page_size?: Maybe<number>;
}

export function getWorksCategoryList<T = unknown>(args: WorksCategoryListArgs = {}, options: ApiGetOptions = {}) {
  // `page` is not among the fields: `{ page_size: 50, page: 9 }` sends only the page size.
  const params = pickArgs(args as ArgsRecord, ['slug', 'update_status', 'sort', 'page_size']);
  return get<T>(buildApiClientPath('/works/category/list'), getOptions(params, {}, options));
}

export interface WorksFilterListArgs {
  /** "Area", "Lang" or "Year". */
  type?: Maybe<string>;
}

export function getWorksFilterList<T = unknown>(args: WorksFilterListArgs = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/works/filter/list'), getOptions(pickArgs(args as ArgsRecord, ['type']), {}, options));
}

export interface WorksRankingArgs {
  slug?: Maybe<string>;
  billboard_type?: Maybe<Id>;
}

export function getWorksRanking<T = unknown>(args: WorksRankingArgs = {}, options: ApiGetOptions = {}) {
  const params = pickArgs(args as ArgsRecord, ['slug', 'billboard_type']);
  return get<T>(buildApiClientPath('/works/ranking'), getOptions(params, {}, options));
}

export interface WorksGuessArgs {
  slug?: Maybe<string>;
}

export function getWorksGuess<T = PagedPayload<WorksItem>>(args: WorksGuessArgs = {}, options: ApiGetOptions = {}) {
  // The slug is sent as empty text when missing, so the key is present in the query either way.
  const params = pickArgs(args as ArgsRecord, ['slug'], { slug: '' });
  return get<T>(buildApiClientPath('/works/guess'), getOptions(params, {}, options));
}

/** The server spells the path "lastest". */
export function getLatestAppPackage<T = { android?: AppPackageRecord; [field: string]: unknown }>(options: ApiGetOptions = {}) {
  // Options are the first argument here, as there is no argument record; a query would have to go
  // in `options.params`.
  return get<T>(buildApiClientPath('/appPackage/lastest'), { ...(options ?? {}) });
}

export interface SubmitDemandArgs {
  title?: Maybe<string>;
  slug?: Maybe<string>;
}

export function submitDemand<T = unknown>(args: SubmitDemandArgs = {}, options: ApiPostOptions = {}) {
  // A call without arguments submits an empty title under slug radio. An explicit null title is
  // sent as null, not replaced.
  const body = pickArgs(args as ArgsRecord, ['title', 'slug'], { title: '', slug: 'radio' });
  return post<T>(buildApiClientPath('/demand/submit'), body, postOptions(CONFIRMED_WRITE, options));
}

export function getExternalAuth<T = ExternalAuth>(args: ArgsRecord = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/auth/externalAuth'), getOptions(args, {}, options));
}
