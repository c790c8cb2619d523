import { toByteArray } from 'base64-js';
import { decode as decodeJpeg } from 'jpeg-js';

import { getBundledAssetUri } from '@/core/platform/bundledAsset';
import { resizeToOnePixelJpegBase64 } from '@/core/platform/imageManipulator';

export const DEFAULT_COVER_THEME_COLOR = '#8C2E35';

/** An address, a picture shipped with the app, or a record with a `uri`. */
export type CoverImageSource = string | number | { uri?: unknown } | null | undefined;

// One cache for the whole app: a cover is reduced at most once per run.
const colorByAddress = new Map<string, string>();

function resolveImageAddress(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return getBundledAssetUri(source);
  if (source !== null && typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? uri : '';
  }
  return '';
}

function toHexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

async function readFirstPixelColor(address: string): Promise<string> {
  const base64 = await resizeToOnePixelJpegBase64(address);
  if (!base64) return '';
  const { data } = decodeJpeg(toByteArray(base64), { useTArray: true, formatAsRGBA: true });
  if (!data || data.length < 3) return '';
  return `#${toHexByte(data[0])}${toHexByte(data[1])}${toHexByte(data[2])}`;
}

/** The cover's colour reduced to one pixel, cached per address; never fails. */
export async function getCoverThemeColor(
  source: CoverImageSource,
  fallback: string = DEFAULT_COVER_THEME_COLOR,
): Promise<string> {
  const address = resolveImageAddress(source);
  if (!address) return fallback;
  const cached = colorByAddress.get(address);
  if (cached) return cached;
  try {
    const color = (await readFirstPixelColor(address)) || fallback;
    colorByAddress.set(address, color);
    return color;
  } catch {
    // Not cached: a cover that failed to load is tried again next time.
    return fallback;
  }
}
