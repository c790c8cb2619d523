import { isRecord } from '@/core/text';
import { CATEGORY_LABELS } from '../WorksGrid/worksRules';

export type WorksSlug = 'radio' | 'novel' | 'comic' | 'video';

/** The four media in their fixed order; fallbacks to all of them follow it. */
export const WORKS_SLUGS: readonly WorksSlug[] = ['radio', 'novel', 'comic', 'video'];

export const DEFAULT_WORKS_SLUG: WorksSlug = 'radio';

export interface MediaTab {
  slug: WorksSlug;
  label: string;
}

/** A tab of the lists that lead with "全部": its slug is empty. */
export interface ContentMediaTab {
  slug: WorksSlug | '';
  label: string;
}

export interface MediaTabRuleOptions {
  /** Lower-case the slug before comparing it (listen tab, search results). */
  lowerCaseSlug?: boolean;
  /** How a numeric `title` reads: its decimal text, or the built-in label. */
  numericTitle?: 'text' | 'builtIn';
  /** Where built-in labels come from; an empty answer falls back to our own. */
  builtInLabel?: (slug: WorksSlug) => string;
}

const ALL_TAB_LABEL = '全部';
// Rows without a usable sort value come before every ordinary one.
const NO_SORT_VALUE = Number.MAX_SAFE_INTEGER;

type LooseRecord = Record<string, unknown>;

export function isWorksSlug(value: unknown): value is WorksSlug {
  return typeof value === 'string' && (WORKS_SLUGS as readonly string[]).includes(value);
}

export function getBuiltInMediaLabel(slug: WorksSlug): string {
  return CATEGORY_LABELS[slug];
}

/** The rows of a slug-list reply: the array itself, or under `list`, `data` or `data.list`. */
export function getSlugListRows(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.list)) return reply.list;
  if (Array.isArray(reply.data)) return reply.data;
  if (isRecord(reply.data) && Array.isArray(reply.data.list)) return reply.data.list;
  return [];
}

function readStatusNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function readSortValue(row: LooseRecord): number {
  if (!Object.hasOwn(row, 'sort')) return NO_SORT_VALUE;
  const sort = row.sort;
  let value: number;
  if (sort === null) value = 0;
  else if (typeof sort === 'number') value = sort;
  else if (typeof sort === 'string') value = sort.trim() === '' ? 0 : Number(sort);
  else value = Number.NaN;
  return Number.isFinite(value) ? value : NO_SORT_VALUE;
}

function readTitle(title: unknown, numericTitle: 'text' | 'builtIn'): string {
  if (typeof title === 'string') return title.trim();
  if (typeof title === 'number' && numericTitle === 'text') return String(title);
  return '';
}

/**
 * The visible media of a slug-list reply: rows with status 1 and a known slug,
 * largest `sort` first (ties keep the server's order). Duplicates stay.
 */
export function deriveMediaTabs(reply: unknown, options: MediaTabRuleOptions = {}): MediaTab[] {
  const { lowerCaseSlug = false, numericTitle = 'text', builtInLabel } = options;
  const labelOf = (slug: WorksSlug) => builtInLabel?.(slug) || getBuiltInMediaLabel(slug);
  const candidates: { tab: MediaTab; sort: number; order: number }[] = [];
  getSlugListRows(reply).forEach((row) => {
    if (!isRecord(row) || readStatusNumber(row.status) !== 1) return;
    const order = candidates.length;
    const rawSlug = typeof row.slug === 'string' ? row.slug.trim() : '';
    const slug = lowerCaseSlug ? rawSlug.toLowerCase() : rawSlug;
    if (!isWorksSlug(slug)) return;
    const label = readTitle(row.title, numericTitle) || labelOf(slug);
    candidates.push({ tab: { slug, label }, sort: readSortValue(row), order });
  });
  return candidates.sort((a, b) => b.sort - a.sort || a.order - b.order).map((candidate) => candidate.tab);
}

/** The single tab the home page and the category index fall back to. */
export function createDefaultMediaTabs(): MediaTab[] {
  return [{ slug: DEFAULT_WORKS_SLUG, label: getBuiltInMediaLabel(DEFAULT_WORKS_SLUG) }];
}

export function withDefaultMediaTab(tabs: MediaTab[]): MediaTab[] {
  return tabs.length > 0 ? tabs : createDefaultMediaTabs();
}

/** "全部" first, then the tabs, or all four media when there are none (listen tab, search results). */
export function withAllMediaTab(tabs: MediaTab[], builtInLabel?: (slug: WorksSlug) => string): ContentMediaTab[] {
  const media = tabs.length > 0
    ? tabs
    : WORKS_SLUGS.map((slug) => ({ slug, label: builtInLabel?.(slug) || getBuiltInMediaLabel(slug) }));
  return [{ slug: '', label: ALL_TAB_LABEL }, ...media];
}

export interface HomeTab {
  slug: WorksSlug;
  title: string;
}

/** The home page's tabs: exact slugs, numbers as text, labels under `title`; never empty. */
export function getVisibleHomeTabs(reply: unknown): HomeTab[] {
  return withDefaultMediaTab(deriveMediaTabs(reply)).map(({ slug, label }) => ({ slug, title: label }));
}

export function createDefaultHomeTabs(): HomeTab[] {
  return getVisibleHomeTabs(null);
}
