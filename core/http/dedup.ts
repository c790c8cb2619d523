// Canonical keys for request de-duplication: equal requests give equal keys whatever the
// order of their fields. The markers never leave the process; only key equality matters.
const MISSING_MARKER = '\u0000missing';
/**
 * Replaces a record met again inside itself, which would otherwise recurse without end.
 */
const CYCLE_MARKER = '\u0000cycle';
/**
 * Wraps form entries, so a form holding a=1 differs from the plain record {a: '1'}.
 */
const FORM_DATA_MARKER = '\u0000formData';

type FormDataLike = { _parts?: [string, unknown][]; entries?: () => Iterable<[string, unknown]> };

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function formDataEntries(value: FormDataLike): [string, unknown][] {
  // React Native's FormData keeps its parts in `_parts`; the web's offers `entries()`.
  if (typeof value.entries === 'function') return Array.from(value.entries());
  if (Array.isArray(value._parts)) return value._parts.map(([name, part]) => [name, part]);
  return [];
}

/**
 * The path holds the records from the root down to this value, not every record visited.
 */
function normalize(value: unknown, path: Set<object>): unknown {
  if (value === undefined || value === null) return value;
  const kind = typeof value;
  if (kind === 'number' || kind === 'string' || kind === 'boolean') return value;
  // JSON.stringify throws on a bigint, so it becomes decimal text here.
  if (kind === 'bigint') return (value as bigint).toString(10);
  // Must come before the record branch: a Date has no enumerable fields of its own and would be
  // copied as {}.
  if (value instanceof Date) return value.toISOString();
  if (kind !== 'object') return String(value);
  const record = value as object;
  if (path.has(record)) return CYCLE_MARKER;
  path.add(record);
  try {
    if (isFormData(record)) {
      const entries = formDataEntries(record as FormDataLike)
        .map(([name, part]) => [String(name), normalize(part, path)] as [string, unknown])
        // Array.prototype.sort is stable, so equal names keep their order.
        .sort((a, b) => a[0].localeCompare(b[0]));
      return { [FORM_DATA_MARKER]: entries };
    }
    if (Array.isArray(record)) return record.map((item) => normalize(item, path));
    const source = record as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(source).sort()) {
      const canonical = normalize(source[key], path);
      // {a: 1, b: undefined} and {a: 1} end up alike, while a null field stays and still counts.
      if (canonical !== undefined) copy[key] = canonical;
    }
    return copy;
  } finally {
    // Runs on every exit, so a sibling field may hold the same record without being taken for a
    // cycle.
    path.delete(record);
  }
}

/** A canonical copy of a query or body: sorted record fields, missing fields dropped. */
export function normalizeForSerialize(value: unknown): unknown {
  return normalize(value, new Set());
}

export function stableSerialize(value: unknown): string {
  // JSON text escapes control characters, so the raw marker cannot equal the text of a real value.
  if (value === undefined) return MISSING_MARKER;
  try {
    const text = JSON.stringify(normalizeForSerialize(value));
    return text === undefined ? MISSING_MARKER : text;
  } catch {
    return String(value);
  }
}

export interface DedupKeyInput {
  method?: unknown;
  baseURL?: unknown;
  url?: unknown;
  params?: unknown;
  data?: unknown;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim();
}

export function createRequestDedupKey(request: DedupKeyInput, clientBaseURL = ''): string {
  const method = (trimmedText(request.method) || 'get').toUpperCase();
  // Only undefined and null fall back to the client's base; any other value is used as given.
  const base = request.baseURL === undefined || request.baseURL === null ? clientBaseURL : request.baseURL;
  const address = `${trimmedText(base)}${trimmedText(request.url)}`;
  // For a get of /x with params {a: 1}, the parts are GET, the base followed by /x, {"a":1} and
  // the missing marker.
  return [method, address, stableSerialize(request.params), stableSerialize(request.data)].join('::');
}
