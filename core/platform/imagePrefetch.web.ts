import { Image } from 'react-native';

import type { ImageSize } from './imageTypes';

/**
 * The browser's own cache holds a prefetched picture; nothing is kept decoded. Answers the
 * picture's size, read from the cached copy (null when the browser gives none).
 */
export async function prefetchImageToDisk(uri: string): Promise<ImageSize | null> {
  await Image.prefetch(uri);
  return new Promise((resolve) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), () => resolve(null));
  });
}
