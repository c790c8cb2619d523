/*
 * Draws a picture with expo-image and reports its size only when both sides are usable.
 */
import { Image, type ImageLoadEventData } from 'expo-image';

import { isUsableImageSize, type AppImageProps } from './imageTypes';

export type { AppImageProps, ImageSize } from './imageTypes';

export function AppImage({ onSize, ...props }: AppImageProps) {
  const onLoad = onSize
    ? ({ source }: ImageLoadEventData) => {
        if (isUsableImageSize(source)) onSize({ width: source.width, height: source.height });
      }
    : undefined;
  // Set after the spread, so screen readers skip a picture whose label is absent or empty.
  return <Image {...props} accessible={Boolean(props.accessibilityLabel)} onLoad={onLoad} />;
}
