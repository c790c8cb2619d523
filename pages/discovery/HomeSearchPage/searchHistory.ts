import { deviceStorage } from '@/core/platform/deviceStorage';
import { toDisplayText } from './searchRules';

export const SEARCH_HISTORY_KEY = 'home:search-history';
export const HISTORY_LIMIT = 10;

/** Trimmed texts (numbers as text), no empty one, no repeat, at most ten, in the given order. */
export function normalizeSearchHistoryList(values: readonly unknown[]): string[] {
  const list: string[] = [];
  for (const value of values) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = toDisplayText(value);
    if (text && !list.includes(text)) list.push(text);
    if (list.length === HISTORY_LIMIT) break;
  }
  return list;
}

/** The stored text as a history; anything but a JSON array gives an empty one. */
export function parseSearchHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? normalizeSearchHistoryList(parsed) : [];
  } catch {
    return [];
  }
}

export async function readSearchHistoryAsync(): Promise<string[]> {
  try {
    return parseSearchHistory(await deviceStorage.getItem(SEARCH_HISTORY_KEY));
  } catch {
    return [];
  }
}

export async function persistSearchHistoryAsync(list: readonly string[]): Promise<void> {
  try {
    await deviceStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(normalizeSearchHistoryList(list)));
  } catch {
    // a lost write only costs the next visit its history
  }
}

export async function clearSearchHistoryAsync(): Promise<void> {
  try {
    await deviceStorage.removeItem(SEARCH_HISTORY_KEY);
  } catch {
    // as above
  }
}
