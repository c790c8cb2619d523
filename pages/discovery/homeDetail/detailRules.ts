import {
  isFinishedStatus,
  resolveDetailCountSource,
  resolveDetailSlug,
  resolveDetailStatusSource,
  resolveDetailTags,
  resolveHotRanking,
  resolveWorksCover,
  resolveWorksSynopsis,
  stripHtmlTags,
  toShownCount,
  type WorksExtra,
  type WorksInfo,
} from '@/components/worksRecord';
import { encodeQueryValue, isRecord, toTrimmedText } from '@/core/text';
import { getRandomH5Domain, normalizeSourceUrl } from '@/core/urls';

type RecordLike = Record<string, unknown>;

/** A route parameter counts only as a plain text, used untrimmed. */
const plainParam = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A server value as text: numbers and texts keep their form, anything else is empty. */
const textForm = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

export interface DetailRouteParams {
  worksId: string;
  slug: string;
  title: string;
  subtitle: string;
  cover: string;
  /** Only for the share link. */
  shareWorksId: string;
}

export function readDetailRouteParams(params: RecordLike): DetailRouteParams {
  const worksIdParam = plainParam(params.works_id) || plainParam(params.worksId);
  return {
    worksId: plainParam(params.id) || worksIdParam,
    slug: plainParam(params.slug),
    title: plainParam(params.title),
    subtitle: plainParam(params.subtitle),
    cover: normalizeSourceUrl(plainParam(params.cover)),
    shareWorksId: worksIdParam,
  };
}

export function getStatusText(status: unknown, count: unknown): string {
  const text = isFinishedStatus(status) ? '已完结' : '连载中';
  const shown = toShownCount(count);
  return shown === null ? text : `${text} 共${shown}集`;
}

export interface DetailView {
  title: string;
  subtitle: string;
  cover: string;
  slug: string;
  /** Unstripped, for the synopsis dialog. */
  synopsis: string;
  synopsisPreview: string;
  tags: string[];
  statusText: string;
  hotRanking: number;
  playLabel: string;
}

export const NO_SYNOPSIS = '暂无简介';

export function deriveDetailView(record: WorksInfo | null, extra: WorksExtra, route: DetailRouteParams): DetailView {
  const slug = resolveDetailSlug(record, route.slug);
  const synopsis = resolveWorksSynopsis(record, extra);
  return {
    title: toTrimmedText(record?.title) || route.title || '作品详情',
    subtitle: toTrimmedText(record?.subtitle) || route.subtitle,
    cover: route.cover || resolveWorksCover(record),
    slug,
    synopsis: synopsis || NO_SYNOPSIS,
    synopsisPreview: synopsis ? stripHtmlTags(synopsis) : NO_SYNOPSIS,
    tags: resolveDetailTags(record, extra).slice(0, 3),
    statusText: getStatusText(resolveDetailStatusSource(record, extra), resolveDetailCountSource(extra)),
    hotRanking: resolveHotRanking(record),
    playLabel: slug === 'radio' ? '播放' : '阅读',
  };
}

/** The held record: an object reply, else none. */
export function toHeldRecord(reply: unknown): WorksInfo | null {
  return isRecord(reply) ? reply : null;
}

export interface CollectionTab {
  key: string;
  label: string;
  worksId: string;
  slug: string;
  title: string;
  subtitle: string;
  cover: string;
  isCurrent: boolean;
}

const TAB_LABELS: Record<string, string> = { radio: '广播剧全集', novel: '小说', comic: '漫画' };

/** Set: true, a non-zero number or a non-empty text. */
const isFlagSet = (value: unknown) =>
  value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');

export function buildCollectionTabs(reply: unknown, pageWorksId: string): CollectionTab[] {
  const list = isRecord(reply) ? reply.list : undefined;
  if (!Array.isArray(list)) return [];
  const tabs: CollectionTab[] = [];
  for (const row of list) {
    if (!isRecord(row)) continue;
    const label = TAB_LABELS[toTrimmedText(row.slug).toLowerCase()];
    const worksId = textForm(row.works_id);
    if (!label || !worksId) continue;
    tabs.push({
      key: worksId,
      label,
      worksId,
      slug: textForm(row.slug).toLowerCase(),
      title: textForm(row.title),
      subtitle: textForm(row.subtitle) || textForm(row.author_name),
      cover: normalizeSourceUrl(textForm(row.cover_url) || textForm(row.cover)),
      isCurrent: isFlagSet(row.is_current) || worksId === pageWorksId,
    });
  }
  return tabs;
}

/** The first current tab; else the chosen one while it still exists; else the first. */
export function resolveActiveTabIndex(tabs: readonly CollectionTab[], chosen: number): number {
  const current = tabs.findIndex((tab) => tab.isCurrent);
  if (current >= 0) return current;
  return chosen >= 0 && chosen < tabs.length ? chosen : 0;
}

export function buildCollectionDetailRoute(tab: CollectionTab) {
  return {
    pathname: '/home/detail' as const,
    params: { id: tab.worksId, slug: tab.slug, title: tab.title, subtitle: tab.subtitle, cover: normalizeSourceUrl(tab.cover) },
  };
}

/** The episode reply's rows, each tied to the page's work; none when the reply holds no list. */
export function copyEpisodeRows(reply: unknown, worksId: string): RecordLike[] | null {
  const list = isRecord(reply) ? reply.list : undefined;
  if (!Array.isArray(list)) return null;
  return list.map((row: unknown) => (isRecord(row) ? { ...row, works_id: worksId } : { works_id: worksId }));
}

/** Rows as shown and opened: the page's slug wins, else the row's own. */
export function toDisplayEpisodes(rows: readonly unknown[] | null, pageSlug: string): unknown[] {
  if (!rows) return [];
  return rows.map((row) => (isRecord(row) ? { ...row, slug: pageSlug || textForm(row.slug) } : row));
}

export function findFirstEpisode(rows: readonly unknown[]): RecordLike | undefined {
  return rows.find(isRecord);
}

export interface ShareLinkInput {
  h5Domain: unknown;
  apiOrigin: string;
  worksId: string;
  shareWorksId: string;
  random?: () => number;
}

export function buildShareLink({ h5Domain, apiOrigin, worksId, shareWorksId, random }: ShareLinkInput): string {
  const origin = getRandomH5Domain(toTrimmedText(h5Domain) ? h5Domain : apiOrigin, random);
  // Encoded so that an id taken from a link cannot add fields to the query.
  return `${origin}home/detail?id=${encodeQueryValue(worksId)}&works_id=${encodeQueryValue(shareWorksId)}`;
}

export interface ScrollMetrics {
  contentHeight: number;
  offsetY: number;
  visibleHeight: number;
}

/** Near enough to the bottom to ask for the next comment page. */
export function isNearBottom({ contentHeight, offsetY, visibleHeight }: ScrollMetrics, threshold: number): boolean {
  const distance = contentHeight - offsetY - visibleHeight;
  return Number.isFinite(distance) && distance <= threshold;
}
