import { toByteArray } from 'base64-js';

export interface ImageSize {
  width: number;
  height: number;
}

const WEB_OR_DATA_ADDRESS = /^(data:|https?:\/\/)/i;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The address a picture value is shown from: bare text is taken as base64 PNG data. */
export function buildBase64ImageUri(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  return WEB_OR_DATA_ADDRESS.test(text) ? text : `data:image/png;base64,${text}`;
}

function decodeBase64(text: string): Uint8Array | null {
  // Blanks inside and a missing "=" at the end are forgiven; any other stray character is not.
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  const bare = compact.replace(/=+$/, '');
  if (bare.length % 4 === 1) return null;
  try {
    return toByteArray(bare.padEnd(Math.ceil(bare.length / 4) * 4, '='));
  } catch {
    return null;
  }
}

function readUint32(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset] << 24) >>> 0) + (bytes[offset + 1] << 16) + (bytes[offset + 2] << 8) + bytes[offset + 3];
}

/** Width and height from the IHDR fields of base64 PNG data (bare or a data: address); null when unreadable. */
export function getPngSizeFromBase64(value: unknown): ImageSize | null {
  let text = typeof value === 'string' ? value.trim() : '';
  if (/^data:/i.test(text) && text.includes(',')) text = text.slice(text.indexOf(',') + 1);
  if (!text) return null;
  const bytes = decodeBase64(text);
  if (!bytes || bytes.length < 24) return null;
  if (PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return null;
  const width = readUint32(bytes, 16);
  const height = readUint32(bytes, 20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** A caller's `{width, height}` when both read as finite numbers above 0 (numeric text counts). */
export function readPositiveSize(size: unknown): ImageSize | null {
  if (!size || typeof size !== 'object') return null;
  const { width, height } = size as { width?: unknown; height?: unknown };
  const w = readPositiveNumber(width);
  const h = readPositiveNumber(height);
  return w && h ? { width: w, height: h } : null;
}

function readPositiveNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** Whether the platform must be asked: the caller's size misses a width or a height (absent or 0). */
export function sizeLacksDimension(size: unknown): boolean {
  if (!size || typeof size !== 'object') return true;
  const { width, height } = size as { width?: unknown; height?: unknown };
  const lacks = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0;
  return lacks(width) || lacks(height);
}
