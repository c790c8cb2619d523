import { useEffect, useState } from 'react';

import { getCoverThemeColor } from '@/components/coverThemeColor/coverThemeColor';

const defaultCover = require('@/resource/play/cover.png');

/** The theme colour: the route's at once, then the cover's once it has been read. */
export function useThemeColor(coverUrl: string, routeColor: string) {
  const key = `${coverUrl}\n${routeColor}`;
  const [answer, setAnswer] = useState<{ key: string; color: string } | null>(null);
  useEffect(() => {
    let current = true;
    getCoverThemeColor(coverUrl || defaultCover, routeColor).then(
      (color) => current && setAnswer({ key, color }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [coverUrl, routeColor, key]);
  return answer?.key === key ? answer.color : routeColor;
}
