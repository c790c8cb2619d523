/*
 * Turns an untyped banner reply into records and decides what the home page does with them.
 * normalizeBanners filters and fills in the rows, buildDialogQueue orders those that open as
 * dialogs, and getBannerAction resolves an address when one is followed. The remaining helpers
 * match tabs and slugs. These functions keep no state and do not alter their input.
 */
import { buildImageUri } from '@/components/WorksGrid/worksRules';
import type { HomeTab } from '@/components/mediaTabs';
import { isRecord } from '@/core/text';
import { classifyServerLink } from '@/core/urls';

export const POPUP_DISMISS_DATE_KEY = 'home:popup-banner:dismiss-date';

export const BANNER_TYPE = { carousel: 1, popup: 2, notice: 3 } as const;

/**
 * Only img is converted to text; the other fields keep the server's type, so compare them through
 * Number or a typeof check.
 */
export interface BannerRecord {
  id: unknown;
  name: unknown;
  img: string;
  url: unknown;
  target: unknown;
  type: unknown;
  content: unknown;
  disabled: unknown;
}

/**
 * Recognise a group by popupItems, not by type: a single popup record can carry type 2 as well.
 */
export interface PopupBannerGroup {
  type: 2;
  popupItems: BannerRecord[];
}

export type DialogEntry = BannerRecord | PopupBannerGroup;

/**
 * Accepts undefined so that the head of an empty queue can be passed in directly.
 */
export const isPopupGroup = (entry: DialogEntry | undefined): entry is PopupBannerGroup =>
  !!entry && 'popupItems' in entry;

/**
 * Replaces only undefined and null; an empty string, 0 or false from the server is kept.
 */
const orElse = (value: unknown, fallback: unknown) => (value === undefined || value === null ? fallback : value);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** Banner rows of the reply (`list`, else `data.list`) that may be shown, as records. */
export function normalizeBanners(reply: unknown): BannerRecord[] {
  // A list that is not an array does not count, so the lookup goes on to data.list and finally to
  // no rows.
  const rows = isRecord(reply) && Array.isArray(reply.list)
    ? reply.list
    : isRecord(reply) && isRecord(reply.data) && Array.isArray(reply.data.list)
      ? reply.data.list
      : [];
  // Filtering comes before mapping, so generated ids count the kept rows: if the first of two rows
  // is dropped, the second becomes banner-0.
  return rows
    .filter((row): row is Record<string, unknown> => {
      // Number makes "1" and 1 equal, and a null value counts as 0, meaning enabled.
      if (!isRecord(row) || Number(orElse(row.disabled, 0)) === 1) return false;
      // A notice may come without an image; every other type, known or not, needs one.
      return Number(row.type) === BANNER_TYPE.notice || isSet(row.img);
    })
    .map((row, index) => ({
      id: orElse(row.id, `banner-${index}`),
      name: orElse(row.name, ''),
      img: buildImageUri(row.img),
      url: orElse(row.url, ''),
      target: orElse(row.target, '_self'),
      type: row.type,
      content: orElse(row.content, ''),
      disabled: orElse(row.disabled, 0),
    }));
}

export function getBannerItemsByType(banners: BannerRecord[], type: number): BannerRecord[] {
  return banners.filter((banner) => Number(banner.type) === type);
}

/** The local date as YYYY-MM-DD. */
export function getTodayString(now: Date = new Date()): string {
  // Months count from 0, so 5 January 2026 has month 0 and gives 2026-01-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Notices first, then one strip of every popup unless they were dismissed today. */
export function buildDialogQueue(banners: BannerRecord[], dismissedToday: boolean): DialogEntry[] {
  const popups = getBannerItemsByType(banners, BANNER_TYPE.popup);
  const queue: DialogEntry[] = [...getBannerItemsByType(banners, BANNER_TYPE.notice)];
  // An empty group is never queued, so popupItems has at least one entry here.
  if (!dismissedToday && popups.length > 0) queue.push({ type: 2, popupItems: popups });
  return queue;
}

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'aiGame' }
  | { kind: 'external'; url: string }
  | { kind: 'route'; url: string };

/** What a banner's address asks for. */
export function getBannerAction(url: unknown): BannerAction {
  const text = typeof url === 'string' ? url.trim() : '';
  // An exact match after trimming, tested before the general classification; "/aigame?x=1" would
  // go on to classifyServerLink.
  if (text === '/aigame') return { kind: 'aiGame' };
  const link = classifyServerLink(text);
  if (link.kind === 'external') return { kind: 'external', url: link.url };
  if (link.kind === 'route') return { kind: 'route', url: link.path };
  return { kind: 'none' };
}

/**
 * Says only that there is text; an address such as "home/detail" passes here and still resolves to
 * no action.
 */
export const hasBannerUrl = (banner: BannerRecord) => typeof banner.url === 'string' && banner.url.trim() !== '';

/** Keeps only the entries of slugs that are still tabs. */
export function pickVisibleSlugMap<T>(map: Record<string, T>, tabs: HomeTab[]): Record<string, T> {
  const slugs = new Set(tabs.map((tab) => tab.slug));
  return Object.fromEntries(Object.entries(map).filter(([slug]) => slugs.has(slug as HomeTab['slug'])));
}

/** The current tab: the one with the active slug, else the first. */
export function getCurrentTabIndex(tabs: HomeTab[], activeSlug: string): number {
  // An empty tab list gives 0 too, so the index does not prove that a tab exists.
  const index = tabs.findIndex((tab) => tab.slug === activeSlug);
  return index >= 0 ? index : 0;
}

/** The route's `slug` when it is plain non-empty text. */
export function readRouteSlug(value: unknown): string {
  // Text is returned untrimmed, and anything else, such as an array of repeated values, becomes an
  // empty string.
  return typeof value === 'string' ? value : '';
}
