import { toTrimmedText } from '@/core/text';

/** An episode record as the pages pass it; fields other than these are handed back untouched. */
export interface EpisodeSheetItem {
  id?: unknown;
  resource_url?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

export const EPISODE_ROW_DESIGN_HEIGHT = 96;

export function readEpisodeIdText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export function getEpisodeKey(episode: EpisodeSheetItem, index: number): string {
  const id = readEpisodeIdText(episode.id);
  if (id) return `episode-${id}`;
  const resourceUrl = toTrimmedText(episode.resource_url);
  if (resourceUrl) return `episode-${resourceUrl}`;
  const title = toTrimmedText(episode.title);
  if (title) return `episode-${title}-${index}`;
  return `episode-${index}`;
}

export function isActiveEpisode(episode: EpisodeSheetItem, currentEpisodeId: unknown, currentResourceUrl: unknown): boolean {
  const id = readEpisodeIdText(episode.id);
  if (id && id === readEpisodeIdText(currentEpisodeId)) return true;
  const resourceUrl = toTrimmedText(episode.resource_url);
  return resourceUrl !== '' && resourceUrl === toTrimmedText(currentResourceUrl);
}

export function getEpisodeRowTitle(episode: EpisodeSheetItem, index: number): string {
  return toTrimmedText(episode.title) || `第${index + 1}集`;
}

/** Non-arrays count as empty; null and false entries are skipped. */
export function readEpisodeList(episodes: unknown): EpisodeSheetItem[] {
  if (!Array.isArray(episodes)) return [];
  return episodes.filter((episode): episode is EpisodeSheetItem => episode !== null && typeof episode === 'object');
}

/** 60 % of the window, but never less than the header and three rows. */
export function getEpisodeSheetHeight(windowHeight: number, rowHeight: number): number {
  return Math.max(Math.floor(windowHeight * 0.6), rowHeight * 4);
}
