import { Image, type NativeSyntheticEvent } from 'react-native';

import { isUsableImageSize, type AppImageProps } from './imageTypes';

export type { AppImageProps, ImageSize } from './imageTypes';

// The browser caches and decodes pictures itself, so the web build draws them with the plain
// image view and leaves expo-image (and its weight) out of the first load.
export function AppImage({ source, style, contentFit = 'cover', onSize, testID, accessibilityLabel }: AppImageProps) {
  // react-native-web hands on the load event of the element that fetched the picture.
  const onLoad = onSize
    ? (event: NativeSyntheticEvent<unknown>) => {
        const loaded = (event?.nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } } | undefined)?.target;
        const size = { width: loaded?.naturalWidth ?? 0, height: loaded?.naturalHeight ?? 0 };
        if (isUsableImageSize(size)) onSize(size);
      }
    : undefined;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      onLoad={onLoad}
      testID={testID}
      // A label needs the picture role on the web, or it lands on a view that may not carry one.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
