import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

/** The works-info record exactly as the server sent it; every value is read from it when shown. */
export type WorksInfo = Record<string, unknown>;
/** The decoded `extra_json` of a works record. */
export type WorksExtra = Record<string, unknown>;

/** Records are read leniently: anything that is not an object has no fields. */
type MaybeRecord = unknown;

const readText = toTrimmedText;

function field(record: MaybeRecord, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/** Present: neither null nor missing (0, false and '' are present). */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Set: present and not false, 0, NaN or the empty text. */
export function isSet(value: unknown): boolean {
  return isPresent(value) && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

function firstPresent(values: readonly unknown[]): unknown {
  return values.find(isPresent);
}

export function parseExtraJson(value: unknown): WorksExtra {
  if (value && typeof value === 'object') return value as WorksExtra;
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as WorksExtra) : {};
  } catch {
    return {};
  }
}

export function normalizeBooleanFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return null;
}

/** The first readable flag decides; null means the caller keeps what it shows. */
export function resolveCollectState(record: MaybeRecord, extra: MaybeRecord): boolean | null {
  const candidates = [field(record, 'is_collect'), field(record, 'isCollect'), field(extra, 'isCollect'), field(extra, 'is_collect')];
  for (const candidate of candidates) {
    const flag = normalizeBooleanFlag(candidate);
    if (flag !== null) return flag;
  }
  return null;
}

export function stripHtmlTags(value: unknown): string {
  return typeof value === 'string' ? value.replace(/<[^>]+>/g, '').trim() : '';
}

export function pickFirstText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = readText(value);
    if (text) return text;
  }
  return '';
}

export function dedupeTexts(values: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const value of values) {
    const text = readText(value);
    if (text) seen.add(text);
  }
  return [...seen];
}

function labelTexts(extra: MaybeRecord): string[] {
  const labels = field(extra, 'labelList');
  return Array.isArray(labels) ? labels.map(readText).filter(Boolean) : [];
}

/** Readers' tags: texts or objects in `tags`, then `labelList`, without repeats. */
export function resolveTagList(record: MaybeRecord, extra: MaybeRecord): string[] {
  const tags = field(record, 'tags');
  const fromTags = Array.isArray(tags)
    ? tags.map((tag: unknown) => {
        if (typeof tag === 'string') return readText(tag);
        if (tag && typeof tag === 'object') {
          const item = tag as Record<string, unknown>;
          return pickFirstText([item.name, item.title, item.label]);
        }
        return '';
      })
    : [];
  return dedupeTexts([...fromTags, ...labelTexts(extra)]);
}

const RECORD_TYPE_FIELDS = ['category_name', 'categoryName', 'category', 'type_name', 'typeName', 'type', 'genre'];
const EXTRA_TYPE_FIELDS = ['categoryName', 'workType', 'typeName', 'genre'];

/** Readers' kind of work: record fields, then extra fields, then the first shown tag. */
export function resolveTypeText(record: MaybeRecord, extra: MaybeRecord, tags: readonly unknown[]): string {
  return (
    pickFirstText([...RECORD_TYPE_FIELDS.map((key) => field(record, key)), ...EXTRA_TYPE_FIELDS.map((key) => field(extra, key))]) ||
    pickFirstText(tags.slice(0, 1)) ||
    '未知'
  );
}

export function resolveWorksCover(record: MaybeRecord): string {
  return normalizeSourceUrl(readText(field(record, 'cover_url')) || readText(field(record, 'cover')));
}

/** May hold HTML; the detail page strips it for its preview. */
export function resolveWorksSynopsis(record: MaybeRecord, extra: MaybeRecord): string {
  return readText(field(record, 'summary')) || readText(field(extra, 'synopsis'));
}

export function resolveDetailSlug(record: MaybeRecord, routeSlug: unknown): string {
  const recordSlug = field(record, 'slug');
  return readText(isSet(recordSlug) ? recordSlug : routeSlug).toLowerCase();
}

/** Detail page: a present `status` (0 and '' included) wins over the extra's `updateStatus`. */
export function resolveDetailStatusSource(record: MaybeRecord, extra: MaybeRecord): unknown {
  return firstPresent([field(record, 'status'), field(extra, 'updateStatus')]);
}

/** Readers: the first set one of `status_text`, `status`, the extra's `updateStatus`. */
export function resolveReaderStatusSource(record: MaybeRecord, extra: MaybeRecord): unknown {
  return [field(record, 'status_text'), field(record, 'status'), field(extra, 'updateStatus')].find(isSet);
}

function lastChapterNum(extra: MaybeRecord): unknown {
  const last = field(extra, 'lastChapterVo');
  return last && typeof last === 'object' ? (last as Record<string, unknown>).lastChapterNum : undefined;
}

/** Detail page: the first present source decides, even a 0 that shows no count. */
export function resolveDetailCountSource(extra: MaybeRecord): unknown {
  return firstPresent([field(extra, 'totalChapterNum'), lastChapterNum(extra)]);
}

export function resolveReaderCountSource(record: MaybeRecord, extra: MaybeRecord): unknown {
  return firstPresent([
    field(extra, 'totalChapterNum'),
    lastChapterNum(extra),
    field(record, 'chapter_count'),
    field(record, 'drama_count'),
    field(record, 'total'),
  ]);
}

/** Finished exactly when the value converts to the number 1. */
export function isFinishedStatus(value: unknown): boolean {
  return Number(value) === 1;
}

/** The count as it converts when it is a finite number above 0, else null (no count shown). */
export function toShownCount(value: unknown): number | null {
  if (!isPresent(value) || typeof value === 'object') return null;
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : null;
}

/** Detail page: the `name` of each tag object; with none left, the extra's `labelList`. */
export function resolveDetailTags(record: MaybeRecord, extra: MaybeRecord): string[] {
  const tags = field(record, 'tags');
  const names = Array.isArray(tags)
    ? tags.map((tag: unknown) => (tag && typeof tag === 'object' ? readText((tag as Record<string, unknown>).name) : '')).filter(Boolean)
    : [];
  return names.length > 0 ? names : labelTexts(extra);
}

/** The place on the hot board, 0 when the work has none. */
export function resolveHotRanking(record: MaybeRecord): number {
  const value = field(record, 'hot_ranking');
  const ranking = isSet(value) && typeof value !== 'object' ? Number(value) : 0;
  return Number.isFinite(ranking) && ranking > 0 ? ranking : 0;
}
