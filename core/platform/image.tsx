import { Image } from 'expo-image';

import type { AppImageProps } from './imageTypes';

export type { AppImageProps } from './imageTypes';

export function AppImage(props: AppImageProps) {
  return <Image {...props} accessible={Boolean(props.accessibilityLabel)} />;
}
