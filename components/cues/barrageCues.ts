import { parseSrtTimestampToMillis } from './subtitleCues';

export interface BarrageCue {
  id: string | number;
  startMillis: number;
  /** As sent, not trimmed; never empty. */
  text: string;
  /** "#" with 3 or 6 hex digits as sent, or "" (drawn white). */
  color: string;
}

/** A comment the user has just sent, shown at once by the bullet-comment overlay. */
export interface InstantBarrage {
  key: string;
  id?: string | number;
  startMillis?: number;
  text: string;
  color?: string;
}

export type ParamReader = (value: unknown) => string;

type BarrageRecord = Record<string, unknown>;

const TIME_KEYS = ['time', 'start_time', 'startTime', 'second', 'seconds'];
const TEXT_KEYS = ['content', 'text', 'barrage_content', 'barrageContent'];
const COLOR_KEYS = ['color', 'font_color', 'fontColor', 'text_color', 'textColor'];
const SECONDS_LIMIT = 86400;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

function asRecord(value: unknown): BarrageRecord {
  return value !== null && typeof value === 'object' ? (value as BarrageRecord) : {};
}

/** Text values pass, anything else reads as "". */
export function getParamValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The video page's reader: like `getParamValue`, but a list gives its first element when that is text. */
export function getParamValueOrFirstText(value: unknown): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return getParamValue(value);
}

/** Value of the first key that holds something other than null, absent or "" (0 and false count). */
export function getFirstDefinedValue(record: unknown, keys: readonly string[]): unknown {
  const source = asRecord(record);
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

export function getFirstResolvedString(
  record: unknown,
  keys: readonly string[],
  resolve: ParamReader = getParamValue,
): string {
  const source = asRecord(record);
  for (const key of keys) {
    const text = resolve(source[key]);
    if (text) return text;
  }
  return '';
}

export function normalizeHexColor(value: unknown, readParam: ParamReader = getParamValue): string {
  const text = readParam(value).trim();
  return HEX_COLOR.test(text) ? text : '';
}

function readTimeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (!text) return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** Seconds up to 86400, milliseconds above, or an SRT-style stamp; -1 when unusable. */
export function parseBarrageTimeToMillis(value: unknown): number {
  if (typeof value === 'string' && value.includes(':')) return parseSrtTimestampToMillis(value);
  const numeric = readTimeNumber(value);
  if (!Number.isFinite(numeric) || numeric < 0) return -1;
  return numeric > SECONDS_LIMIT ? Math.floor(numeric) : Math.floor(numeric * 1000);
}

export function normalizeBarrageCue(record: unknown, readParam: ParamReader = getParamValue): BarrageCue | null {
  const source = asRecord(record);
  if (source.enabled === false) return null;
  const startMillis = parseBarrageTimeToMillis(getFirstDefinedValue(source, TIME_KEYS));
  const text = getFirstResolvedString(source, TEXT_KEYS, readParam);
  if (startMillis < 0 || !text) return null;
  const rawId = getFirstDefinedValue(source, ['id']);
  const id =
    rawId === undefined
      ? `${startMillis}-${text}`
      : typeof rawId === 'number' || typeof rawId === 'string'
        ? rawId
        : String(rawId);
  const color = getFirstResolvedString(source, COLOR_KEYS, (value) => normalizeHexColor(value, readParam));
  return { id, startMillis, text, color };
}

function pickBarrageRecords(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  const top = asRecord(payload);
  const data = asRecord(top.data);
  const candidates = [top.list, top.data, data.list, data.items, top.rows, top.items];
  return (candidates.find(Array.isArray) as unknown[] | undefined) ?? [];
}

/** Barrage cues of a reply, sorted by `startMillis`; equal times keep the reply's order. */
export function normalizeBarrageList(payload: unknown, readParam: ParamReader = getParamValue): BarrageCue[] {
  const records = pickBarrageRecords(payload);
  const indexed: { cue: BarrageCue; index: number }[] = [];
  for (let index = 0; index < records.length; index += 1) {
    const cue = normalizeBarrageCue(records[index], readParam);
    if (cue) indexed.push({ cue, index });
  }
  indexed.sort((a, b) => a.cue.startMillis - b.cue.startMillis || a.index - b.index);
  return indexed.map((entry) => entry.cue);
}
