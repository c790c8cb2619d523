import { useEffect, useState } from 'react';

type DrawProgressArc = typeof import('./PlayerProgressArc').drawProgressArc;

let loadedArc: DrawProgressArc | null = null;

/**
 * The progress arc's drawing, fetched the first time a track has progress: its drawing library stays out of
 * the first screen. No Suspense fallback either, which would hold back the reveal of a page being
 * opened beside it; until the arc arrives the plain ring shows, and a failed fetch is tried again
 * the next time progress appears.
 */
export function useProgressArc(needed: boolean): DrawProgressArc | null {
  const [arc, setArc] = useState<DrawProgressArc | null>(() => loadedArc);
  useEffect(() => {
    if (!needed || arc) return undefined;
    let current = true;
    import('./PlayerProgressArc').then(
      (module) => {
        loadedArc = module.drawProgressArc;
        if (current) setArc(() => module.drawProgressArc);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [needed, arc]);
  return arc;
}
