import { getWorksCategoryList, getWorksFilterList } from '@/core/api';
import { readReplyRows } from '../shared/replyRows';
import { CATEGORY_PAGE_SIZE, VIDEO_FILTER_SECTIONS, type CategoryRouteFilters, type VideoFilterField } from './categoryRules';

export type VideoFilterLists = Record<VideoFilterField, unknown[]>;

export const EMPTY_VIDEO_FILTER_LISTS: VideoFilterLists = { area: [], lang: [], year: [] };

/** The category rows for a medium, status and order (no request options: a failure shows no toast). */
export async function fetchCategoryOptions(filters: Pick<CategoryRouteFilters, 'slug' | 'updateStatus' | 'sort'>): Promise<unknown[]> {
  const reply = await getWorksCategoryList({
    slug: filters.slug,
    update_status: filters.updateStatus ?? undefined,
    sort: filters.sort,
    page_size: CATEGORY_PAGE_SIZE,
  });
  return readReplyRows(reply);
}

/** The three video lists at once; a failed one is empty and leaves the others alone. */
export async function fetchVideoFilterOptions(): Promise<VideoFilterLists> {
  const results = await Promise.allSettled(VIDEO_FILTER_SECTIONS.map(({ type }) => getWorksFilterList({ type })));
  const lists = { ...EMPTY_VIDEO_FILTER_LISTS };
  VIDEO_FILTER_SECTIONS.forEach(({ field }, index) => {
    const result = results[index];
    lists[field] = result.status === 'fulfilled' ? readReplyRows(result.value) : [];
  });
  return lists;
}
