import { deriveMediaTabs, getSlugListRows, withAllMediaTab, type ContentMediaTab, type MediaTab } from '@/components/mediaTabs';
import { encodeAddress, VIDEO_DETAIL_PATH, WORK_DETAIL_PATH, type WorksDetailRoute } from '@/components/WorksGrid';
import { CATEGORY_LABELS } from '@/components/WorksGrid/worksRules';
import { normalizeSourceUrl } from '@/core/urls';

import { formatServerDateTime } from '../shared/serverTime';

export type ListenTab = 'history' | 'favorite';

export interface ListenEntry {
  /** The list the arrival asks for; null when it names none. */
  tab: ListenTab | null;
  /** Differs for every arrival through an entry, so a repeated one applies again. */
  key: string;
}

/** What an arrival through the route asks for; an entry sends a fresh nonce with each tap. */
export function readListenEntry(tab: unknown, nonce: unknown): ListenEntry {
  const asked = tab === 'favorite' || tab === 'history' ? tab : null;
  return { tab: asked, key: `${String(tab ?? '')}|${String(nonce ?? '')}` };
}

/** One row of the history or the favourites. */
export interface ListenRecord {
  /** The entry's server id, or a made-up one for rows without it; keys and selection use it. */
  id: string;
  /** The id the server gave, empty when it gave none: only these are ever sent for removal. */
  serverId: string;
  slug: string;
  title: string;
  desc: string;
  status: string;
  time: string;
  updated: boolean;
  cover: string;
  detailId: string;
  subtitle: string;
}

type ServerRow = Record<string, unknown>;

const COUNT_UNITS: Record<string, string> = { radio: '集', novel: '章', comic: '话', video: '集' };
const TYPE_COLORS: Record<string, string> = { radio: '#2F99BC', novel: '#7A57F2', comic: '#F7A148', video: '#4F8DF7' };
const DEFAULT_TYPE_COLOR = '#2F99BC';
const DEFAULT_PAGE_SIZE = 20;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const lookup = (table: Record<string, string>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

/** A server value as trimmed text; numbers and flags by their text, nothing for null or missing. */
function asText(value: unknown): string {
  if (!isPresent(value)) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** The first value that is present and not false, 0 or empty. */
const firstSet = (...values: unknown[]) => values.find((value) => Boolean(value));
const firstPresent = (...values: unknown[]) => values.find(isPresent);
const firstText = (...values: unknown[]) => values.map(asText).find(Boolean) ?? '';

const normalizeKey = (slug: unknown) => asText(slug).toLowerCase();

export function getWorksCountUnit(slug: unknown): string {
  return lookup(COUNT_UNITS, normalizeKey(slug)) ?? '集';
}

export function getWorksTypeLabel(slug: unknown): string {
  return lookup(CATEGORY_LABELS, normalizeKey(slug)) ?? '';
}

export function getWorksTypeColor(slug: unknown): string {
  return lookup(TYPE_COLORS, normalizeKey(slug)) ?? DEFAULT_TYPE_COLOR;
}

export function getWorksStatusText(updateStatus: unknown, count: unknown, slug: unknown): string {
  const status = Number(updateStatus) === 1 ? '已完结' : '连载中';
  const total = Number(count);
  if (!Number.isFinite(total) || total <= 0) return status;
  return `${status} 共${Math.floor(total)}${getWorksCountUnit(slug)}`;
}

/** Local "YYYY-MM-DD HH:mm"; values above 10^12 are milliseconds, others seconds. */
export const formatTimestamp = formatServerDateTime;

export function normalizeCoverUrl(value: unknown): string {
  const address = normalizeSourceUrl(isPresent(value) ? String(value) : '');
  return address ? encodeAddress(address) : '';
}

function normalizeRows(records: unknown, prefix: string, toRecord: (row: ServerRow, id: string, serverId: string) => ListenRecord) {
  const rows = Array.isArray(records) ? records : [];
  return rows
    .filter((row): row is ServerRow => typeof row === 'object' && row !== null)
    .map((row, index) => {
      const serverId = asText(row.id);
      return toRecord(row, serverId || `${prefix}-${index + 1}`, serverId);
    });
}

function sharedFields(row: ServerRow, slug: string) {
  const detailId = firstPresent(row.works_id, row.worksId, row.id);
  return {
    slug,
    title: firstText(row.works_title, row.title) || '未命名作品',
    cover: normalizeCoverUrl(firstSet(row.works_cover_url, row.cover_url, row.cover)),
    detailId: isPresent(detailId) ? String(detailId) : '',
    subtitle: firstText(row.subtitle, row.author_name),
  };
}

const slugOf = (...values: unknown[]) => normalizeKey(firstSet(...values)) || 'radio';

export function normalizePlayHistoryList(records: unknown): ListenRecord[] {
  return normalizeRows(records, 'history', (row, id, serverId) => {
    const slug = slugOf(row.slug, row.works_slug);
    return {
      ...sharedFields(row, slug),
      id,
      serverId,
      desc: asText(row.drama_title),
      status: getWorksStatusText(row.update_status, row.play_count, slug),
      time: formatTimestamp(row.updated_at),
      updated: false,
    };
  });
}

export function normalizeCollectList(records: unknown): ListenRecord[] {
  return normalizeRows(records, 'favorite', (row, id, serverId) => {
    const slug = slugOf(row.works_slug, row.slug);
    return {
      ...sharedFields(row, slug),
      id,
      serverId,
      desc: firstText(row.summary, row.subtitle),
      status: getWorksStatusText(row.update_status, row.drama_count, slug),
      time: formatTimestamp(row.created_at),
      updated: Number(row.update_status) !== 1 && row.is_read_latest === false,
    };
  });
}

const asRecord = (value: unknown): ServerRow | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ServerRow) : undefined;

const positiveOr = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);

/** Rows and total of one page; without a usable total, a full page promises one more row. */
export function normalizeListenPayload(payload: unknown, tab: ListenTab, page: number, pageSize: number) {
  const records = getSlugListRows(payload);
  const list = tab === 'favorite' ? normalizeCollectList(records) : normalizePlayHistoryList(records);
  const record = asRecord(payload);
  const given = record ? firstPresent(record.total, asRecord(record.data)?.total, record.count) : undefined;
  const total = isPresent(given) ? Number(given) : NaN;
  if (Number.isFinite(total) && total >= 0) return { list, total };
  const p = positiveOr(Number(page), 1);
  const s = positiveOr(Number(pageSize), DEFAULT_PAGE_SIZE);
  return { list, total: (p - 1) * s + list.length + (records.length >= s ? 1 : 0) };
}

export function getListenItemKey(row: Pick<ListenRecord, 'id'> | null | undefined, index: number): string {
  const id = isPresent(row?.id) ? String(row!.id) : '';
  return id || `listen-item-${index}`;
}

export function createListenDetailRoute(row: ListenRecord): WorksDetailRoute {
  return {
    pathname: row.slug === 'video' ? VIDEO_DETAIL_PATH : WORK_DETAIL_PATH,
    params: { id: row.detailId, works_id: row.detailId, slug: row.slug, title: row.title, subtitle: row.subtitle, cover: row.cover },
  };
}

// ---- media tabs ----

export const ALL_LABEL = '全部';
const LABEL_SLUGS: Record<string, string> = {
  [ALL_LABEL]: '',
  ...Object.fromEntries(Object.entries(CATEGORY_LABELS).map(([slug, label]) => [label, slug])),
};

export function getVisibleContentMediaTabs(reply: unknown): MediaTab[] {
  return deriveMediaTabs(reply, { lowerCaseSlug: true, numericTitle: 'builtIn' });
}

/** "全部" and the visible media; all four media when none is visible or the request failed. */
export function createContentTabs(reply?: unknown): ContentMediaTab[] {
  return withAllMediaTab(getVisibleContentMediaTabs(reply));
}

export function getCategorySlug(tabs: readonly ContentMediaTab[], label: string): string {
  const tab = tabs.find((item) => item.label === label);
  if (tab) return tab.slug;
  return lookup(LABEL_SLUGS, label) ?? '';
}

/** The label to keep selected once new tabs arrive. */
export function getSelectedCategoryLabel(tabs: readonly ContentMediaTab[], label: string): string {
  if (tabs.some((item) => item.label === label)) return label;
  const slug = lookup(LABEL_SLUGS, label);
  const bySlug = slug === undefined ? undefined : tabs.find((item) => item.slug === slug);
  return bySlug?.label ?? ALL_LABEL;
}

// ---- edit mode ----

export function toggleSelected(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((value) => value !== id) : [...selected, id];
}

export function isAllSelected(shown: readonly ListenRecord[], selected: readonly string[]): boolean {
  return shown.length > 0 && shown.every((row) => selected.includes(row.id));
}

/** "全选": every shown row joins the selection, or, when all are in it already, they leave it. */
export function toggleSelectAll(shown: readonly ListenRecord[], selected: readonly string[]): string[] {
  const shownIds = shown.map((row) => row.id);
  if (isAllSelected(shown, selected)) return selected.filter((id) => !shownIds.includes(id));
  return [...new Set([...selected, ...shownIds])];
}

/** The server ids of the selected rows; rows the server gave no id are never sent. */
export function getDeletableIds(rows: readonly ListenRecord[], selected: readonly string[]): string[] {
  const ids = rows.filter((row) => row.serverId && selected.includes(row.id)).map((row) => row.serverId);
  return [...new Set(ids)];
}
