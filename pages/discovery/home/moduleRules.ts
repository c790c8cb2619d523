import { getSlugListRows } from '@/components/mediaTabs';
import { buildImageUri } from '@/components/WorksGrid/worksRules';
import { isRecord, toTrimmedText } from '@/core/text';
import { classifyServerLink } from '@/core/urls';

export type LooseRecord = Record<string, unknown>;

export interface PageModule extends LooseRecord {
  id?: unknown;
  title?: unknown;
  type?: unknown;
  api?: unknown;
  page_size?: unknown;
  turn_path?: unknown;
  children?: unknown;
}

export interface ModuleLoadState {
  status: 'loading' | 'success' | 'error';
  items: LooseRecord[];
}

export interface RankItem extends LooseRecord {
  id: string;
  title: string;
  subtitle: string;
  cover: string;
}

export interface MoreRoute {
  pathname: string;
  params: Record<string, string>;
}

const isPresent = (value: unknown) => value !== undefined && value !== null;
// Rows the server leaves empty (null, false, 0, "") are skipped.
const isFilledRow = (row: unknown) => row !== null && row !== undefined && row !== false && row !== 0 && row !== '';

/** The rows of a module or data reply: the same reader as the slug list's (list, `list`, `data`, `data.list`). */
export function getPayloadList(reply: unknown): unknown[] {
  return getSlugListRows(reply);
}

/** Percent-decoding that never throws: a malformed escape gives null. */
export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A query value of an address, by exact name: the text between the first and any second "?",
 * pieces split at "&". An undecodable value counts as absent (the module then has no slug).
 */
export function getQueryParamValue(address: unknown, name = 'slug'): string {
  if (typeof address !== 'string') return '';
  const parts = address.split('?');
  if (parts.length < 2) return '';
  for (const piece of parts[1].split('&')) {
    const fields = piece.split('=');
    if (fields[0] !== name) continue;
    return safeDecode(fields.length > 1 ? fields[1] : '') ?? '';
  }
  return '';
}

/** A value read from the module itself, else from its first child (in a list) that has one, else from a single child object. */
function readOwnOrChild(module: PageModule, read: (record: LooseRecord) => string): string {
  const own = read(module);
  if (own) return own;
  const { children } = module;
  if (Array.isArray(children)) {
    for (const child of children) {
      const value = isRecord(child) ? read(child) : '';
      if (value) return value;
    }
    return '';
  }
  return isRecord(children) ? read(children) : '';
}

export const getModuleSlug = (module: PageModule) => readOwnOrChild(module, (record) => getQueryParamValue(record.api));

export const getViewModuleApi = (module: PageModule) => readOwnOrChild(module, (record) => toTrimmedText(record.api));

/** How many works a view module shows; null when no positive size is given. */
export function getViewModulePageSize(module: PageModule): number | null {
  let size: unknown;
  const { children } = module;
  if (isPresent(module.page_size)) size = module.page_size;
  else if (Array.isArray(children)) size = children.find((child) => isRecord(child) && Number(child.page_size) > 0)?.page_size;
  else if (isRecord(children)) size = children.page_size;
  const value = Number(size);
  return isPresent(size) && Number.isFinite(value) && value > 0 ? Math.floor(value) : null;
}

export function isRenderableModule(module: unknown): module is PageModule {
  if (!isRecord(module)) return false;
  if (module.type === 'tab') return Array.isArray(module.children) && module.children.length > 0;
  if (module.type === 'view') return getViewModuleApi(module) !== '';
  return false;
}

/** The modules one pager page draws: drawable ones whose slug is empty or the page's own. */
export function getHomeModuleList(reply: unknown, slug: string): PageModule[] {
  return getPayloadList(reply).filter((module): module is PageModule => {
    if (!isRenderableModule(module)) return false;
    const moduleSlug = getModuleSlug(module);
    return !slug || !moduleSlug || moduleSlug === slug;
  });
}

export function getModuleKey(module: PageModule, slug: string, index: number): string {
  return isPresent(module.id) ? String(module.id) : `${slug}-module-${index}`;
}

/** Splits a route that may carry its own query into a pathname and text parameters. */
export function splitRoute(route: string): MoreRoute {
  const [pathname, query = ''] = route.split('?');
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const [rawName, ...rest] = piece.split('=');
    const decode = (text: string) => safeDecode(text.replace(/\+/g, ' ')) ?? text;
    const name = decode(rawName);
    if (name && !Object.hasOwn(params, name)) params[name] = decode(rest.join('='));
  }
  return { pathname, params };
}

/** Where "更多" leads: a page of the app, an outside address, or nowhere. */
export type MoreLink = { kind: 'route'; route: MoreRoute } | { kind: 'external'; url: string } | { kind: 'none' };

/**
 * The module's own link or the default page. An app route keeps its query and gets our
 * parameters added; an outside address is opened as it is; any other link is ignored.
 */
export function getModuleMoreLink(module: PageModule, pageSlug: string): MoreLink {
  const isRank = module.type === 'tab';
  const link = classifyServerLink(toTrimmedText(module.turn_path) || (isRank ? '/home/rank' : '/home/homelist'));
  if (link.kind !== 'route') return link;
  const base = splitRoute(link.path);
  const own: Record<string, string> = isRank
    ? { slug: pageSlug }
    : { title: typeof module.title === 'string' ? module.title : '', api: getViewModuleApi(module) };
  return { kind: 'route', route: { pathname: base.pathname, params: { ...base.params, ...own } } };
}

export function getModuleTitle(module: PageModule): string {
  return isPresent(module.title) ? String(module.title) : '';
}

export function getRankTabKey(child: unknown, index: number): string {
  const record = isRecord(child) ? child : {};
  if (isPresent(record.id)) return String(record.id);
  if (isPresent(record.api)) return String(record.api);
  return `rank-tab-${index}`;
}

export const hasApi = (child: unknown) => isRecord(child) && toTrimmedText(child.api) !== '';

/** Each child's state for a load run; with `keep`, cards that hold items keep them and show no spinner. */
export function createRankDataMap(
  children: unknown[],
  previous: Record<string, ModuleLoadState> = {},
  keep = false,
): Record<string, ModuleLoadState> {
  const map: Record<string, ModuleLoadState> = {};
  children.forEach((child, index) => {
    const key = getRankTabKey(child, index);
    const held = previous[key]?.items ?? [];
    const kept = keep && held.length > 0;
    map[key] = { status: !hasApi(child) || kept ? 'success' : 'loading', items: kept ? held : [] };
  });
  return map;
}

export function getRankFallbackSubtitle(row: LooseRecord): string {
  const source = isPresent(row.subtitle) ? row.subtitle : row.author_name;
  const subtitle = isPresent(source) ? String(source).trim() : '';
  if (subtitle) return subtitle;
  const dramas = Number(row.drama_count);
  if (Number.isFinite(dramas) && dramas > 0) return `共${Math.trunc(dramas)}集`;
  const words = Number(row.word_count);
  if (Number.isFinite(words) && words > 0) return `${Math.trunc(words)}字`;
  return '';
}

export function normalizeRankItems(reply: unknown): RankItem[] {
  return getPayloadList(reply)
    .filter(isFilledRow)
    .slice(0, 3)
    .map((row, index) => {
      const record = isRecord(row) ? row : {};
      return {
        ...record,
        id: isPresent(record.id) ? String(record.id) : `rank-item-${index}`,
        title: isPresent(record.title) ? String(record.title).trim() : '',
        subtitle: getRankFallbackSubtitle(record),
        cover: buildImageUri(record.cover_url) || buildImageUri(record.cover),
      };
    });
}

export function normalizeViewItems(reply: unknown, size: number | null): LooseRecord[] {
  const rows = getPayloadList(reply).filter(isFilledRow) as LooseRecord[];
  return size === null ? rows : rows.slice(0, size);
}

/** The page-snapping index of a scroll offset. */
export const getSnapIndex = (offset: number, step: number) => (step > 0 ? Math.round(offset / step) : 0);

/**
 * One scroll event of a paged row that a tab press may be moving: while a target is pending the
 * event only clears it once the row has arrived; otherwise it names the page in view when that
 * is another valid one (null: nothing changes).
 */
export function readPagedScroll(offset: number, step: number, pending: number | null, current: number, count: number) {
  if (pending !== null) {
    return { pending: Math.abs(offset / step - pending) < 0.05 ? null : pending, index: null };
  }
  const index = getSnapIndex(offset, step);
  return { pending, index: index !== current && index >= 0 && index < count ? index : null };
}

/**
 * Which dots of a paged strip are drawn: all of them when they fit, else the `max` nearest the
 * current page (centred on it where the ends allow), so a long strip draws a row that fits.
 */
export function getDotWindow(count: number, current: number, max: number): { start: number; end: number } {
  if (count <= max) return { start: 0, end: count };
  const start = Math.min(Math.max(current - Math.floor(max / 2), 0), count - max);
  return { start, end: start + max };
}
