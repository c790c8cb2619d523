import { Image } from 'expo-image';

import { isUsableImageSize, type ImageSize } from './imageTypes';

// Wide enough to keep the proportions, small enough that reading them holds next to nothing.
const SIZE_PROBE_WIDTH = 64;

/**
 * Fetches an image into the disk cache only, so prefetched pages are not held decoded, and
 * answers its proportions (null when the fetch failed or gave no size).
 */
export async function prefetchImageToDisk(uri: string): Promise<ImageSize | null> {
  if (!(await Image.prefetch(uri, 'disk'))) return null;
  const probe = await Image.loadAsync(uri, { maxWidth: SIZE_PROBE_WIDTH });
  const size = { width: probe.width, height: probe.height };
  probe.release();
  return isUsableImageSize(size) ? size : null;
}
