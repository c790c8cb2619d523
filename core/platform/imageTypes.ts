import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** The picture props the pages use; the phone build hands them on to expo-image as they are. */
export interface AppImageProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Fade-in on phones, in ms. */
  transition?: number;
  cachePolicy?: 'memory' | 'disk' | 'memory-disk' | 'none';
  /** Lets a recycled list row drop the previous picture at once. */
  recyclingKey?: string;
  testID?: string;
  /** Names a picture that carries meaning; without it the picture is left out for screen readers. */
  accessibilityLabel?: string;
}
