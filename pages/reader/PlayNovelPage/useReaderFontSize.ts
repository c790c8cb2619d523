/*
 * Shows the default size until the stored one has been read, then steps, shows and saves the size
 * on each press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceStorage } from '@/core/platform/deviceStorage';

import { DEFAULT_FONT_SIZE, FONT_SIZE_KEY, nextFontSize, parseStoredFontSize } from './novelRules';

type Storage = Pick<typeof deviceStorage, 'getItem' | 'setItem'>;

/** The paragraph size, kept on the device; a press outranks a stored value that arrives later. */
export function useReaderFontSize(storage: Storage = deviceStorage) {
  const [fontSize, setFontSize] = useState(DEFAULT_FONT_SIZE);
  // Mirrors the state so that presses made before the next render add up: two from 24 give 28.
  const sizeRef = useRef(DEFAULT_FONT_SIZE);
  const pressedRef = useRef(false);

  useEffect(() => {
    let open = true;
    storage.getItem(FONT_SIZE_KEY).then(
      (stored) => {
        const size = parseStoredFontSize(stored);
        // A read that ends after unmounting, after a press, or without a usable size changes
        // nothing.
        if (!open || pressedRef.current || size === null) return;
        sizeRef.current = size;
        setFontSize(size);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [storage]);

  const changeFontSize = useCallback(
    (direction: 1 | -1) => {
      pressedRef.current = true;
      const next = nextFontSize(sizeRef.current, direction);
      sizeRef.current = next;
      setFontSize(next);
      // A failed write is swallowed; the new size still holds on screen.
      storage.setItem(FONT_SIZE_KEY, String(next)).catch(() => undefined);
    },
    [storage],
  );

  return { fontSize, changeFontSize };
}
