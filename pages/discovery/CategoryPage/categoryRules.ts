import { deriveMediaTabs, withDefaultMediaTab, type MediaTab } from '@/components/mediaTabs';
import { readFirstParam } from '../shared/routeParams';

export type CategorySort = 'hot' | 'new';
export type FilterValue = string | number | null;

export interface CategoryRouteFilters {
  slug: string;
  categoryId: FilterValue;
  updateStatus: 0 | 1 | null;
  area: string | null;
  lang: string | null;
  year: string | null;
  sort: CategorySort;
}

/** A user's change: a named field without a value means none. */
export type CategoryFilterChange = Partial<CategoryRouteFilters>;

export interface WorksCategoryItem {
  id?: unknown;
  name?: unknown;
  tag?: unknown;
  [field: string]: unknown;
}

export interface FilterOption {
  id?: unknown;
  value?: unknown;
  name?: unknown;
  label?: unknown;
}

export const DEFAULT_SLUG = 'radio';
export const UNGROUPED_TAG = '未分组';
export const WORKS_PAGE_SIZE = 18;
export const CATEGORY_PAGE_SIZE = 100;
export const COLLAPSED_CATEGORY_COUNT = 10;

export const STATUS_OPTIONS: FilterOption[] = [
  { label: '已完结', value: 1 },
  { label: '更新中', value: 0 },
];
export const SORT_OPTIONS: FilterOption[] = [
  { label: '人气', value: 'hot' },
  { label: '最新', value: 'new' },
];

export type VideoFilterField = 'area' | 'lang' | 'year';
export const VIDEO_FILTER_SECTIONS: { field: VideoFilterField; label: string; type: string }[] = [
  { field: 'area', label: '地区', type: 'Area' },
  { field: 'lang', label: '语言', type: 'Lang' },
  { field: 'year', label: '年份', type: 'Year' },
];

/** The route parameters whose first value, when it changes, makes the page read its filters again. */
export const CATEGORY_ROUTE_KEYS = [
  'slug',
  'category_id',
  'categoryId',
  'update_status',
  'status',
  'area',
  'lang',
  'year',
  'sort',
] as const;

export const DEFAULT_FILTERS: CategoryRouteFilters = {
  slug: '',
  categoryId: null,
  updateStatus: null,
  area: null,
  lang: null,
  year: null,
  sort: 'hot',
};

type RouteParams = Record<string, unknown>;

/** The category index's media: exact slugs, a numeric title as its text (possibly empty). */
export function getVisibleMediaTabs(reply: unknown): MediaTab[] {
  return deriveMediaTabs(reply);
}

/** What the tabs row shows: the derived tabs, or "广播剧" alone when none are left or the request failed. */
export function createCategoryMediaTabs(reply: unknown): MediaTab[] {
  return withDefaultMediaTab(getVisibleMediaTabs(reply));
}

const firstNonEmpty = (params: RouteParams, ...keys: string[]) =>
  keys.map((key) => readFirstParam(params[key])).find((value) => value !== '') ?? '';

/** The first values of the parameters that count, as JSON text: compared by value, read back with JSON.parse. */
export function getCategoryRouteSignature(params: RouteParams): string {
  return JSON.stringify(Object.fromEntries(CATEGORY_ROUTE_KEYS.map((key) => [key, readFirstParam(params[key])])));
}

export function parseCategoryRouteFilters(params: RouteParams, tabSlugs: readonly string[]): CategoryRouteFilters {
  const slug = readFirstParam(params.slug);
  const categoryText = firstNonEmpty(params, 'category_id', 'categoryId');
  const categoryNumber = categoryText ? Number(categoryText) : NaN;
  const statusText = firstNonEmpty(params, 'update_status', 'status');
  const statusNumber = statusText ? Number(statusText) : NaN;
  const sort = readFirstParam(params.sort);
  return {
    slug: tabSlugs.includes(slug) ? slug : (tabSlugs[0] ?? DEFAULT_SLUG),
    categoryId: Number.isFinite(categoryNumber) ? categoryNumber : null,
    updateStatus: statusNumber === 1 || statusNumber === 0 ? statusNumber : null,
    area: readFirstParam(params.area) || null,
    lang: readFirstParam(params.lang) || null,
    year: readFirstParam(params.year) || null,
    sort: sort === 'hot' || sort === 'new' ? sort : 'hot',
  };
}

const isNone = (value: unknown) => value === undefined || value === null;
const textOrUndefined = (value: unknown) => (isNone(value) || String(value) === '' ? undefined : String(value));

/** Parameters to merge into the route; undefined removes a parameter. */
export function createCategoryRouteParams(filters: CategoryRouteFilters): Record<string, string | undefined> {
  return {
    slug: filters.slug || DEFAULT_SLUG,
    category_id: isNone(filters.categoryId) ? undefined : String(filters.categoryId),
    update_status: isNone(filters.updateStatus) ? undefined : String(filters.updateStatus),
    area: textOrUndefined(filters.area),
    lang: textOrUndefined(filters.lang),
    year: textOrUndefined(filters.year),
    sort: filters.sort || 'hot',
    categoryId: undefined,
    status: undefined,
  };
}

/** The whole filter record as one comparable text: the grid restarts only when it changes. */
export function getFiltersKey(filters: CategoryRouteFilters): string {
  // Ids compare as text: 13 read from the route equals "13" pressed in a pill.
  return JSON.stringify({ ...createCategoryRouteParams(filters), slug: filters.slug });
}

export function areFilterValuesEqual(a: unknown, b: unknown): boolean {
  if (isNone(a) || isNone(b)) return isNone(a) && isNone(b);
  return String(a) === String(b);
}

const hasField = (change: CategoryFilterChange, field: keyof CategoryRouteFilters) => Object.hasOwn(change, field);

/** The filter record after a user's change (first step of applying it). */
export function mergeCategoryFilters(current: CategoryRouteFilters, change: CategoryFilterChange): CategoryRouteFilters {
  const pick = <K extends 'categoryId' | 'updateStatus' | 'area' | 'lang' | 'year'>(field: K) =>
    (hasField(change, field) ? (change[field] ?? null) : current[field]) as CategoryRouteFilters[K];
  const sort = hasField(change, 'sort') ? change.sort : current.sort;
  return {
    slug: change.slug || current.slug || DEFAULT_SLUG,
    categoryId: pick('categoryId'),
    updateStatus: pick('updateStatus'),
    area: pick('area'),
    lang: pick('lang'),
    year: pick('year'),
    sort: sort || 'hot',
  };
}

/** Arguments of one grid page: area, language and year go out for videos only. */
export function buildWorksListArgs(filters: CategoryRouteFilters, page: number) {
  const isVideo = filters.slug === 'video';
  const set = (value: unknown) => (isNone(value) ? undefined : value);
  return {
    slug: filters.slug,
    page,
    page_size: WORKS_PAGE_SIZE,
    category_id: set(filters.categoryId) as string | number | undefined,
    update_status: set(filters.updateStatus) as number | undefined,
    area: isVideo ? set(filters.area) as string | undefined : undefined,
    lang: isVideo ? set(filters.lang) as string | undefined : undefined,
    year: isVideo ? set(filters.year) as string | undefined : undefined,
    sort: filters.sort,
  };
}

/** The options load that belongs to these filters: a reply for another slug, status or sort is not theirs. */
export function getCategoryOptionsKey(filters: Pick<CategoryRouteFilters, 'slug' | 'updateStatus' | 'sort'>): string {
  return JSON.stringify([filters.slug, filters.updateStatus, filters.sort]);
}

const asRecord = (row: unknown): WorksCategoryItem => (row && typeof row === 'object' ? (row as WorksCategoryItem) : {});

/** A row's type: the first value of `tag` (a list's first element, a number's decimal text), trimmed. */
export function getCategoryTag(row: unknown): string {
  const raw = asRecord(row).tag;
  const first = Array.isArray(raw) ? raw[0] : raw;
  const text = typeof first === 'string' ? first.trim() : typeof first === 'number' && Number.isFinite(first) ? String(first) : '';
  return text || UNGROUPED_TAG;
}

export interface CategoryTagGroups {
  tags: string[];
  optionsByTag: Record<string, WorksCategoryItem[]>;
}

export function groupCategoriesByTag(rows: readonly unknown[]): CategoryTagGroups {
  const tags: string[] = [];
  const optionsByTag: Record<string, WorksCategoryItem[]> = {};
  for (const row of rows) {
    const tag = getCategoryTag(row);
    if (!Object.hasOwn(optionsByTag, tag)) {
      tags.push(tag);
      optionsByTag[tag] = [];
    }
    optionsByTag[tag].push(asRecord(row));
  }
  return { tags, optionsByTag };
}

const sameNumber = (a: unknown, b: unknown) => !isNone(a) && !isNone(b) && String(a).trim() !== '' && Number(a) === Number(b);

export function findCategoryRow(rows: readonly unknown[], categoryId: unknown): WorksCategoryItem | undefined {
  if (isNone(categoryId)) return undefined;
  return rows.map(asRecord).find((row) => sameNumber(row.id, categoryId));
}

/** The type of the selected category's row, else the first type; empty without rows. */
export function resolveVideoCategoryTag(rows: readonly unknown[], categoryId: unknown): string {
  if (rows.length === 0) return '';
  const row = findCategoryRow(rows, categoryId);
  return getCategoryTag(row ?? rows[0]);
}

/** The type to select for videos, given the current choice (empty when there is nothing to choose). */
export function selectVideoTag(
  groups: CategoryTagGroups,
  rows: readonly unknown[],
  categoryId: unknown,
  selectedTag: string,
  isVideo: boolean,
): string {
  if (!isVideo || groups.tags.length === 0) return '';
  const row = findCategoryRow(rows, categoryId);
  if (row) return getCategoryTag(row);
  return groups.tags.includes(selectedTag) ? selectedTag : groups.tags[0];
}

/** Whether the selected category is missing from options that were loaded for the current filters. */
export function isCategoryStale(rows: readonly unknown[], categoryId: unknown): boolean {
  return !isNone(categoryId) && rows.length > 0 && !findCategoryRow(rows, categoryId);
}

export function getOptionValue(option: FilterOption): unknown {
  if (!isNone(option.id)) return option.id;
  if (!isNone(option.value)) return option.value;
  return option.label;
}

export function getOptionText(option: FilterOption): string {
  const text = !isNone(option.name) ? option.name : option.label;
  return isNone(text) ? '' : String(text);
}
