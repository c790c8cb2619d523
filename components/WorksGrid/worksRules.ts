/*
 * Holds the rules between a raw work record and what the grid and the detail route need from it.
 * Sizes go from window width to page column to card width, with design pixels turned into dp on
 * the way. Cover addresses are resolved to one text field and then made absolute and escaped, so
 * the route and other callers get the same form. Records may be null or carry wrong types; the
 * helpers test each value before use and fall back to an empty string, a default or an index-based
 * key.
 */
import type { ImageSourcePropType } from 'react-native';
import { API_BASE_URL } from '@/core/config';
import { getUrlOrigin } from '@/core/http/origin';
import { getContentFrame, getScreenMetricsFor, px2dp } from '@/core/metrics';
import { toTrimmedText, toWellFormedText } from '@/core/text';

/** A work as lists deliver it; every field is optional and read leniently. */
export interface WorksItem {
  id?: unknown;
  works_id?: unknown;
  worksId?: unknown;
  slug?: unknown;
  works_slug?: unknown;
  works_title?: unknown;
  title?: unknown;
  subtitle?: unknown;
  author_name?: unknown;
  cover?: unknown;
  cover_url?: unknown;
  works_cover_url?: unknown;
  category?: unknown;
  has_srt?: unknown;
  [field: string]: unknown;
}

export interface WorksGridLayoutMetrics {
  horizontalPadding: number;
  columnGap: number;
  columnCount: number;
  itemWidth: number;
  coverHeight: number;
}

/**
 * Leaving out pageHorizontalPadding keeps the page container's own side padding; the other three
 * default to 30, 30 and 3.
 */
export interface WorksGridLayoutOptions {
  horizontalPadding?: number;
  columnGap?: number;
  columnCount?: number;
  pageHorizontalPadding?: number;
}

export const VIDEO_DETAIL_PATH = '/home/videoDetail';
export const WORK_DETAIL_PATH = '/home/detail';

export interface WorksDetailRoute {
  pathname: typeof VIDEO_DETAIL_PATH | typeof WORK_DETAIL_PATH;
  params: { id: string; works_id: string; slug: string; title: string; subtitle: string; cover: string };
}

/**
 * The labels here are the keys of CATEGORY_COLORS, so a changed label must change in both tables
 * or it gets the default colour.
 */
export const CATEGORY_LABELS: Record<string, string> = { radio: '广播剧', novel: '小说', comic: '漫画', video: '视频' };
const CATEGORY_COLORS: Record<string, string> = { 广播剧: '#3090B2', 小说: '#9163F9', 漫画: '#F68E47', 视频: '#4F8DF7' };
const DEFAULT_CATEGORY_COLOR = '#3090B2';

/**
 * Computed once, when the module loads.
 */
const IMAGE_ORIGIN = getUrlOrigin(API_BASE_URL);

const isPresent = (value: unknown) => value !== undefined && value !== null;
/**
 * Gives undefined when no value is present; 0, false and an empty string count as present.
 */
const firstPresent = (...values: unknown[]) => values.find(isPresent);
const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Width of the page column the grid sits in, in dp; the padding is in design pixels. */
export function getPageContentWidth(windowWidth: number, pageHorizontalPadding?: number): number {
  // Same column as the page container.
  const { maxWidth, sidePadding } = getContentFrame(getScreenMetricsFor(windowWidth, 0));
  // sidePadding is used as it comes, only an explicit padding goes through px2dp. An explicit 0 is
  // honoured, because just null and undefined select the container's value.
  const padding = pageHorizontalPadding == null ? sidePadding : px2dp(pageHorizontalPadding);
  // With a window of 800, a maxWidth of 600 and a padding of 16 this gives 568; a very narrow
  // window stops at 0.
  return Math.max(Math.min(windowWidth, maxWidth) - 2 * padding, 0);
}

/** Card sizes in dp; the options are design pixels. */
export function getWorksGridLayoutMetrics(windowWidth: number, options: WorksGridLayoutOptions = {}): WorksGridLayoutMetrics {
  const horizontalPadding = px2dp(options.horizontalPadding ?? 30);
  const columnGap = px2dp(options.columnGap ?? 30);
  const columnCount = options.columnCount ?? 3;
  const contentWidth = getPageContentWidth(windowWidth, options.pageHorizontalPadding);
  // N columns have N - 1 gaps between them. A content width of 360 with padding 15, gap 15 and
  // three columns leaves 360 - 30 - 30 = 300.
  const available = Math.max(contentWidth - 2 * horizontalPadding - columnGap * (columnCount - 1), 0);
  // Rounded down to a tenth and a tenth less, so rounding on the device never wraps the third card.
  const itemWidth = Math.floor((available / columnCount) * 10) / 10 - 0.1;
  // Covers are square: the height is the item width.
  return { horizontalPadding, columnGap, columnCount, itemWidth, coverHeight: itemWidth };
}

/** encodeURI, except that an address already carrying valid %XX escapes keeps them; a lone surrogate becomes U+FFFD. */
export function encodeAddress(address: string): string {
  // The capture group makes split keep the escapes, which land at the odd indexes: "a%20b c"
  // becomes "a", "%20", "b c" and joins to "a%20b%20c". A bare "%" is not matched, so encodeURI
  // turns it into "%25". Surrogates are repaired first because encodeURI throws on a lone one.
  return toWellFormedText(address)
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, index) => (index % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}

export function buildImageUri(path: unknown, imageOrigin: string = IMAGE_ORIGIN): string {
  if (!isNonEmptyText(path)) return '';
  if (/^https?:\/\//i.test(path)) return encodeAddress(path);
  const relative = path.replace(/^\/+/, '');
  return encodeAddress(imageOrigin ? `${imageOrigin}/${relative}` : `/${relative}`);
}

/**
 * A cover that is empty or not text, such as an object, gives way to cover_url.
 */
export function resolveCover(item: Pick<WorksItem, 'cover' | 'cover_url'> | null | undefined): string {
  const cover = item?.cover;
  return buildImageUri(isNonEmptyText(cover) ? cover : item?.cover_url);
}

/**
 * Text is wrapped as it is, neither encoded nor made absolute. Other values, numbers included,
 * pass through unchanged and unchecked.
 */
export function getImageSource(value: unknown): ImageSourcePropType | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return { uri: value };
  return value as ImageSourcePropType;
}

/**
 * An id of 0 gives "0". The fallback depends on the position, so a work without an id changes key
 * when the list is reordered.
 */
export function getWorksItemKey(item: WorksItem | null | undefined, index: number): string {
  return isPresent(item?.id) ? String(item!.id) : `item-${index}`;
}

export function resolveCategory(item: Pick<WorksItem, 'category' | 'slug'> | null | undefined): string {
  const category = item?.category;
  if (isNonEmptyText(category)) return category;
  const slug = item?.slug;
  // hasOwn keeps a slug such as "constructor" from reaching an inherited property. The match is
  // exact, so "Video" finds no label.
  return (typeof slug === 'string' && Object.hasOwn(CATEGORY_LABELS, slug) && CATEGORY_LABELS[slug]) || '';
}

/**
 * Expects a label, not a slug: "视频" has its own colour while "video" gets the default.
 */
export function getCategoryColor(label: string): string {
  return (Object.hasOwn(CATEGORY_COLORS, label) && CATEGORY_COLORS[label]) || DEFAULT_CATEGORY_COLOR;
}

export function hasSubtitles(item: Pick<WorksItem, 'has_srt'> | null | undefined): boolean {
  // Number() lets 1, "1" and true all count; a missing value becomes NaN and gives false.
  return Number(item?.has_srt) === 1;
}

export function createWorksDetailRoute(item: WorksItem | null | undefined): WorksDetailRoute {
  const record = item ?? {};
  // works_id wins over worksId, and both over id. Only null and undefined are passed over, so an
  // id of 0 is kept.
  const idValue = firstPresent(record.works_id, record.worksId, record.id);
  const id = isPresent(idValue) ? String(idValue) : '';
  // A slug that is not text counts as empty, so works_slug serves in its place.
  const slugSource = [record.slug, record.works_slug].find(isNonEmptyText);
  const slug = toTrimmedText(slugSource).toLowerCase();
  const title = toTrimmedText(record.works_title) || toTrimmedText(record.title);
  const subtitle = toTrimmedText(record.subtitle) || toTrimmedText(record.author_name);
  // works_cover_url backs up both slots. If cover is truthy but not text, resolveCover moves on to
  // cover_url, which may itself hold works_cover_url.
  const cover = resolveCover({
    cover: record.cover || record.works_cover_url,
    cover_url: record.cover_url || record.works_cover_url,
  });
  return {
    pathname: slug === 'video' ? VIDEO_DETAIL_PATH : WORK_DETAIL_PATH,
    params: { id, works_id: id, slug, title, subtitle, cover },
  };
}
