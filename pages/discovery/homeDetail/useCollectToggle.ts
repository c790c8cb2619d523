import { useCallback, useEffect, useRef, useState } from 'react';
import { saveCollect } from '@/core/api';

export const COLLECT_DEBOUNCE_MS = 500;

interface CollectTarget {
  worksId: string;
  slug: string;
  onSaved: () => void;
}

/**
 * The shown collect state with its tap counter: each tap flips the icon at once, and 500 ms
 * after the last tap an odd count sends one toggle. A pending toggle belongs to the work it
 * was pressed for, so a new work id (like leaving) cancels it; the page starts afresh
 * for a new work, so the shown state begins at false again.
 */
export function useCollectToggle({ worksId, slug, onSaved }: CollectTarget) {
  const [collected, setCollected] = useState(false);
  const taps = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const latest = useRef({ worksId, slug, onSaved });

  useEffect(() => {
    latest.current = { worksId, slug, onSaved };
  });

  useEffect(() => {
    generation.current += 1;
    return () => {
      generation.current += 1;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      taps.current = 0;
    };
  }, [worksId]);

  const sendToggle = useCallback(() => {
    timer.current = null;
    const count = taps.current;
    taps.current = 0;
    if (count % 2 === 0) return;
    const current = generation.current;
    const { worksId: id, slug: workSlug } = latest.current;
    saveCollect({ slug: workSlug, works_id: id }, { showLoading: false }).then(
      () => {
        if (generation.current === current) latest.current.onSaved();
      },
      () => {
        if (generation.current === current) setCollected((shown) => !shown);
      },
    );
  }, []);

  const handleCollectPress = useCallback(() => {
    setCollected((shown) => !shown);
    taps.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(sendToggle, COLLECT_DEBOUNCE_MS);
  }, [sendToggle]);

  return { collected, setCollected, handleCollectPress };
}
