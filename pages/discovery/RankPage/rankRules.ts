/*
 * Turns an untyped ranking reply into rows the screen can draw without further checks.
 * normalizeRankingPayload finds the row array, drops empty entries, then fills id, title,
 * description, status and cover, using the status and cover helpers for the last two. Nothing here
 * keeps state, and malformed replies give an empty list.
 */
import { encodeAddress, type WorksItem } from '@/components/WorksGrid';
import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

export interface RankBoard {
  label: string;
  type: 'hot' | 'ongoing';
}

export const RANK_BOARDS: readonly RankBoard[] = [
  { label: '热播榜', type: 'hot' },
  { label: '连载榜', type: 'ongoing' },
];

export interface RankBoardItem extends WorksItem {
  id: string;
  title: string;
  description: string;
  statusText: string;
  cover: string;
}

/**
 * Also rejects text, numbers and nested arrays, so the mapping step can treat what remains as a
 * record.
 */
const isEmptyRow = (row: unknown) =>
  !row || typeof row !== 'object' || Array.isArray(row) || Object.keys(row as object).length === 0;

/** Rows of a ranking reply: `list`, else `data.list`. */
function readRankingRows(reply: unknown): unknown[] {
  // A reply that is itself an array passes this test, but it has no list or data field, so it ends
  // as no rows.
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (Array.isArray(record.list)) return record.list;
  const data = record.data as Record<string, unknown> | null | undefined;
  if (data && typeof data === 'object' && Array.isArray(data.list)) return data.list;
  return [];
}

/** The count unit of a row's own medium. */
export function getWorksCountUnit(slug: unknown): string {
  // Trimmed and lowercased first, so ' COMIC ' matches 'comic'. Unknown or absent media get the
  // last unit.
  const key = toTrimmedText(slug).toLowerCase();
  if (key === 'novel') return '章';
  if (key === 'comic') return '话';
  return '集';
}

/**
 * Decides when word_count stands in for drama_count. Unreadable text and negative numbers are not
 * missing, so they do not trigger the fallback.
 */
const isMissingCount = (value: unknown) => value === undefined || value === null || value === 0 || value === '' || value === '0';

/** "连载中 共12集" or "已完结 共12集"; the state word alone without a count. */
export function getWorksStatusText(row: WorksItem | null | undefined): string {
  const record = row ?? {};
  const word = Number(record.update_status) === 1 ? '已完结' : '连载中';
  const count = Number(isMissingCount(record.drama_count) ? record.word_count : record.drama_count);
  // Covers both counts being absent, since Number(undefined) is NaN and Number(null) is 0.
  if (!Number.isFinite(count) || count <= 0) return word;
  return `${word} 共${Math.floor(count)}${getWorksCountUnit(record.slug)}`;
}

/** The cover joined to the media base and percent-encoded (escapes already there kept); empty without one. */
export function normalizeCoverUrl(row: WorksItem | null | undefined): string {
  // Takes the first of the two that is not blank after trimming, so a blank cover_url does not
  // hide a usable cover.
  const source = [row?.cover_url, row?.cover].map(toTrimmedText).find(Boolean) ?? '';
  const address = normalizeSourceUrl(source);
  return address ? encodeAddress(address) : '';
}

/**
 * Filtering comes before mapping, so fallback ids count kept rows only. The record is spread first
 * so that the cleaned fields override the raw ones, while other fields such as subtitle pass
 * through.
 */
export function normalizeRankingPayload(reply: unknown): RankBoardItem[] {
  return readRankingRows(reply)
    .filter((row) => !isEmptyRow(row))
    .map((row, index) => {
      const record = row as WorksItem;
      return {
        ...record,
        id: record.id === undefined || record.id === null ? `rank-item-${index}` : String(record.id),
        title: toTrimmedText(record.title) || '未命名作品',
        description: [record.summary, record.subtitle, record.author_name].map(toTrimmedText).find(Boolean) ?? '',
        statusText: getWorksStatusText(record),
        cover: normalizeCoverUrl(record),
      };
    });
}
