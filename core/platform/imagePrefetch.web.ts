import { Image } from 'react-native';

/** The browser's own cache holds a prefetched picture; nothing is kept decoded. */
export function prefetchImageToDisk(uri: string): Promise<boolean> {
  return Image.prefetch(uri).then(() => true);
}
