/*
 * Reads the window brightness once on mount, then writes the slider's values back, with or without
 * storing them in state.
 */
import { useCallback, useEffect, useState } from 'react';

import { windowBrightness } from '@/core/platform/brightness';

/**
 * Non-finite input becomes 0, even Infinity; 1.4 becomes 1.
 */
const clampUnit = (value: number) => Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1);

/** The window brightness as the slider shows it; failures leave the slider's own value. */
export function useReaderBrightness() {
  const [brightness, setBrightness] = useState(0.5);

  useEffect(() => {
    // Keeps a read that settles after unmount from setting state.
    let open = true;
    windowBrightness.get().then(
      (value) => {
        if (open && typeof value === 'number' && Number.isFinite(value)) setBrightness(clampUnit(value));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  // Changes the window but not `brightness`, so a preview causes no render here.
  const previewBrightness = useCallback((value: number) => {
    windowBrightness.set(clampUnit(value)).catch(() => undefined);
  }, []);

  const commitBrightness = useCallback((value: number) => {
    const next = clampUnit(value);
    setBrightness(next);
    windowBrightness.set(next).catch(() => undefined);
  }, []);

  return { brightness, previewBrightness, commitBrightness };
}
