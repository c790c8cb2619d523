import { API_BASE_URL, SOURCE_BASE_URL } from './config';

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

/** Where a link the server gives leads: a page of this app, an outside web address, or nowhere. */
export type ServerLink = { kind: 'route'; path: string } | { kind: 'external'; url: string } | { kind: 'none' };

const NO_LINK: ServerLink = { kind: 'none' };
const OUTSIDE_ADDRESS = /^(https?:)?\/\//i;
// Control characters are dropped by URL parsers, so "/\t/host" would become "//host".
const UNSAFE_PATH_CHARACTER = /[\\\u0000-\u001f\u007f]/;

/**
 * An app path has one leading "/" (not "//"), no scheme and no backslash; an http(s) address,
 * protocol-relative ones resolved against the API origin's scheme, is an outside address.
 */
export function classifyServerLink(value: unknown, base: string = API_BASE_URL): ServerLink {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text || UNSAFE_PATH_CHARACTER.test(text)) return NO_LINK;
  if (OUTSIDE_ADDRESS.test(text)) {
    try {
      // A protocol-relative address takes the API origin's scheme, https without one.
      const url = text.startsWith('//') && !base ? new URL(`https:${text}`) : new URL(text, base);
      return /^https?:$/.test(url.protocol) && url.hostname ? { kind: 'external', url: url.href } : NO_LINK;
    } catch {
      return NO_LINK;
    }
  }
  if (text.startsWith('/')) return { kind: 'route', path: text };
  return NO_LINK;
}

const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/)/i;

/** Whether an address may be saved as a picture: http(s), `blob:` or `data:image/…`; no other scheme. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && PICTURE_ADDRESS.test(value);
}

/** Whether an address is an http(s) one: the only kind handed to the browser or the system. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}
