import { encodeQueryValue } from '@/core/text';

export const HOME_LIST_PAGE_SIZE = 18;

export interface PaginatedApiConfig {
  apiPath: string;
  basePage: number;
  pageSize: number;
}

interface QueryPair {
  key: string;
  value: string;
  /** The pair as it came when it could not be decoded: sent back untouched. */
  raw?: string;
}

/** A finite number above 0, rounded down; anything else is null. */
export function parsePositiveInteger(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : null;
}

function decodeFormComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Form encoding: only letters, digits and * - . _ stay as they are; a space becomes "+". */
function encodeFormComponent(text: string): string {
  return encodeQueryValue(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function parseQuery(query: string): QueryPair[] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const rawKey = equals < 0 ? piece : piece.slice(0, equals);
      const rawValue = equals < 0 ? '' : piece.slice(equals + 1);
      const key = decodeFormComponent(rawKey);
      const value = decodeFormComponent(rawValue);
      // A malformed escape must not break the page: the pair keeps its original text.
      if (key === null || value === null) return { key: key ?? rawKey, value: value ?? rawValue, raw: piece };
      return { key, value };
    });
}

function serializeQuery(pairs: QueryPair[]): string {
  return pairs.map((pair) => pair.raw ?? `${encodeFormComponent(pair.key)}=${encodeFormComponent(pair.value)}`).join('&');
}

/** Replaces each named parameter at its first place (later copies go) or appends it. */
function setQueryValues(pairs: QueryPair[], values: Record<string, string>): QueryPair[] {
  const result: QueryPair[] = [];
  const placed = new Set<string>();
  for (const pair of pairs) {
    if (!Object.hasOwn(values, pair.key)) {
      result.push(pair);
    } else if (!placed.has(pair.key)) {
      placed.add(pair.key);
      result.push({ key: pair.key, value: values[pair.key] });
    }
  }
  for (const [key, value] of Object.entries(values)) {
    if (!placed.has(key)) result.push({ key, value });
  }
  return result;
}

/** Path and query, cut at the first "?"; anything after a second "?" is dropped. */
function splitApi(api: string): { path: string; query: string } {
  const [path, query = ''] = api.split('?');
  return { path, query };
}

function withPage(path: string, pairs: QueryPair[], page: number, pageSize: number): string {
  return `${path}?${serializeQuery(setQueryValues(pairs, { page: String(page), page_size: String(pageSize) }))}`;
}

export function createPaginatedApiConfig(apiValue: unknown): PaginatedApiConfig {
  const api = typeof apiValue === 'string' ? apiValue.trim() : '';
  if (!api) return { apiPath: '', basePage: 1, pageSize: HOME_LIST_PAGE_SIZE };
  const { path, query } = splitApi(api);
  const pairs = parseQuery(query);
  const basePage = parsePositiveInteger(pairs.find((pair) => pair.key === 'page')?.value) ?? 1;
  return { apiPath: withPage(path, pairs, basePage, HOME_LIST_PAGE_SIZE), basePage, pageSize: HOME_LIST_PAGE_SIZE };
}

/** The address of grid page n (counting from 1). */
export function createPageRequestPath(config: PaginatedApiConfig, page: number, pageSize: number = config.pageSize): string {
  const { path, query } = splitApi(config.apiPath);
  return withPage(path, parseQuery(query), config.basePage + page - 1, pageSize);
}

/** An answer as the grid reads it: `list` when an array, `total` as a number (0 when missing). */
export function readModulePage(answer: unknown): { list: unknown[]; total: number } {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const total = Number(record.total);
  return { list: Array.isArray(record.list) ? record.list : [], total: Number.isFinite(total) ? total : 0 };
}
