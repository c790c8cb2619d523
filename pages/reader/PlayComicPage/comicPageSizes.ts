import { isUsableImageSize, type ImageSize } from '@/core/platform/imageTypes';

/** A page's proportions: the server's size wins, else the one read from the picture, else none. */
export function resolveComicPageSize(image: ImageSize, measured: ImageSize | undefined): ImageSize | null {
  if (isUsableImageSize(image)) return image;
  return isUsableImageSize(measured) ? measured : null;
}

/** Height of a page drawn `width` wide: from its proportions when known, else the fixed box. */
export function getComicImageHeight(width: number, size: ImageSize | null, minimum: number): number {
  return size ? (width * size.height) / size.width : minimum;
}

export interface ImageSizeStore {
  get: (uri: string) => ImageSize | undefined;
  /** Keeps the first usable size of an address; a later one would only move rows again. */
  remember: (uri: string, size: ImageSize | null | undefined) => void;
  subscribe: (listener: () => void) => () => void;
  /** Grows by one with every size kept, so a list can tell its rows changed. */
  getVersion: () => number;
}

/** Sizes read from the pictures themselves (prefetch or load), by address. */
export function createImageSizeStore(): ImageSizeStore {
  const sizes = new Map<string, ImageSize>();
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    get: (uri) => sizes.get(uri),
    remember(uri, size) {
      if (!uri || !isUsableImageSize(size) || sizes.has(uri)) return;
      sizes.set(uri, { width: size.width, height: size.height });
      version += 1;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getVersion: () => version,
  };
}
