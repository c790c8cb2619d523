import { useEffect, useMemo, useState } from 'react';
import { Image } from 'react-native';

import { getPngSizeFromBase64, readPositiveSize, sizeLacksDimension, type ImageSize } from './captchaImage';

export interface SizeProperty {
  width?: unknown;
  height?: unknown;
}

interface PlatformAnswer {
  uri: string;
  size: ImageSize;
}

/**
 * A picture's pixel size: the PNG header of the challenge's picture, else the caller's size,
 * else what the platform reports for the shown address, else the fallback.
 */
export function useResolvedImageSize(picture: unknown, callerSize: SizeProperty | undefined, displayedUri: string, fallback: ImageSize): ImageSize {
  const callerWidth = callerSize?.width;
  const callerHeight = callerSize?.height;
  const headerSize = useMemo(() => getPngSizeFromBase64(picture), [picture]);
  const givenSize = useMemo(() => readPositiveSize({ width: callerWidth, height: callerHeight }), [callerWidth, callerHeight]);
  const askPlatform = !headerSize && sizeLacksDimension({ width: callerWidth, height: callerHeight }) && displayedUri !== '';
  const [answer, setAnswer] = useState<PlatformAnswer | null>(null);

  useEffect(() => {
    if (!askPlatform) return undefined;
    let current = true;
    Image.getSize(
      displayedUri,
      (width, height) => {
        if (current && width > 0 && height > 0) setAnswer({ uri: displayedUri, size: { width, height } });
      },
      () => undefined,
    );
    // An answer that lands after the inputs changed belongs to the old picture.
    return () => {
      current = false;
    };
  }, [askPlatform, displayedUri, callerWidth, callerHeight]);

  if (headerSize) return headerSize;
  if (givenSize) return givenSize;
  if (askPlatform && answer?.uri === displayedUri) return answer.size;
  return fallback;
}
