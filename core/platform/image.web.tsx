import { Image } from 'react-native';

import type { AppImageProps } from './imageTypes';

export type { AppImageProps } from './imageTypes';

// The browser caches and decodes pictures itself, so the web build draws them with the plain
// image view and leaves expo-image (and its weight) out of the first load.
export function AppImage({ source, style, contentFit = 'cover', testID }: AppImageProps) {
  return <Image source={source} style={style} resizeMode={contentFit} testID={testID} />;
}
