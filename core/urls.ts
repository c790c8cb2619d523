import { SOURCE_BASE_URL } from './config';

/** Joins a media path to the media base URL; full addresses pass through untouched. */
export function normalizeSourceUrl(value: unknown, base: string = SOURCE_BASE_URL): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  const lower = text.toLowerCase();
  // Anywhere, not only at the start: some servers hand out proxied addresses.
  if (lower.includes('http://') || lower.includes('https://')) return text;
  const trimmedBase = typeof base === 'string' ? base.trim() : '';
  if (!trimmedBase) return text;
  return `${trimmedBase.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

/** Picks one share-link origin from a comma-separated list, ending it with "/". */
export function getRandomH5Domain(list: unknown, random: () => number = Math.random): string {
  const text = typeof list === 'string' ? list.trim() : '';
  if (!text) return '';
  const origins = text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (origins.length === 0) return '';
  const index = Math.min(origins.length - 1, Math.floor(random() * origins.length));
  const origin = origins[index];
  return origin.endsWith('/') ? origin : `${origin}/`;
}
