import { Image } from 'expo-image';

/** Fetches an image into the disk cache only, so prefetched pages are not held decoded. */
export function prefetchImageToDisk(uri: string): Promise<boolean> {
  return Image.prefetch(uri, 'disk');
}
