import { Image } from 'react-native';

import type { AppImageProps } from './imageTypes';

export type { AppImageProps } from './imageTypes';

// The browser caches and decodes pictures itself, so the web build draws them with the plain
// image view and leaves expo-image (and its weight) out of the first load.
export function AppImage({ source, style, contentFit = 'cover', testID, accessibilityLabel }: AppImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      testID={testID}
      // A label needs the picture role on the web, or it lands on a view that may not carry one.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
