import { useEffect } from 'react';

/**
 * Escape calls onEscape while active. The listener sits on the window, after the document, where
 * an open dialog above takes the key first and stops it.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    window.addEventListener('keyup', handleKey);
    return () => window.removeEventListener('keyup', handleKey);
  }, [active, onEscape]);
}
