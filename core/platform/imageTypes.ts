import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture's own size, in any unit: callers use its proportions. */
export interface ImageSize {
  width: number;
  height: number;
}

/** The picture props the pages use; the phone build hands them on to expo-image. */
export interface AppImageProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Fade-in on phones, in ms. */
  transition?: number;
  cachePolicy?: 'memory' | 'disk' | 'memory-disk' | 'none';
  /** Lets a recycled list row drop the previous picture at once. */
  recyclingKey?: string;
  /** Told the picture's own size once it has loaded. */
  onSize?: (size: ImageSize) => void;
  testID?: string;
  /** Names a picture that carries meaning; without it the picture is left out for screen readers. */
  accessibilityLabel?: string;
}

/** Whether a size can give proportions: both sides finite and above 0. */
export function isUsableImageSize(size: Partial<ImageSize> | null | undefined): size is ImageSize {
  return !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && (size.width as number) > 0 && (size.height as number) > 0;
}
