import { useEffect, useRef, useState } from 'react';

import { getWorksInfo, saveCollect } from '@/core/api';

import { parseExtraJson, resolveCollectState, type ServerRecord } from './videoDetailRules';

const COLLECT_SETTLE_MS = 500;

/** The collect button: the shown state flips at once, one toggle goes 500 ms after an odd number of taps. */
export function useVideoCollect({
  worksId,
  workSlug,
  worksInfo,
  onWorksInfo,
}: {
  worksId: string;
  workSlug: string;
  worksInfo: ServerRecord | null;
  onWorksInfo: (info: ServerRecord) => void;
}) {
  const [collected, setCollected] = useState(false);
  const [collectSaving, setCollectSaving] = useState(false);
  const [seenInfo, setSeenInfo] = useState<ServerRecord | null>(null);
  const taps = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const live = useRef({ worksId, workSlug, onWorksInfo });
  useEffect(() => {
    live.current = { worksId, workSlug, onWorksInfo };
  });

  // Whenever the works info changes, a known state wins.
  if (seenInfo !== worksInfo) {
    setSeenInfo(worksInfo);
    const state = resolveCollectState(worksInfo, parseExtraJson(worksInfo?.extra_json));
    if (state !== undefined) setCollected(state);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const sendToggle = async () => {
    const { worksId: id, workSlug: slug } = live.current;
    setCollectSaving(true);
    try {
      await saveCollect({ slug, works_id: id }, { showLoading: false });
      try {
        // An identical read from the page load may be under 2 s old: ask the server again.
        const info = await getWorksInfo({ id }, { disableRequestDedup: true });
        if (mounted.current && info && typeof info === 'object') live.current.onWorksInfo(info as ServerRecord);
      } catch {
        // the flag stays as shown
      }
    } catch {
      if (mounted.current) setCollected((value) => !value);
    } finally {
      if (mounted.current) setCollectSaving(false);
    }
  };

  const handleCollectPress = () => {
    setCollected((value) => !value);
    taps.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const count = taps.current;
      taps.current = 0;
      if (count % 2 === 1) void sendToggle();
    }, COLLECT_SETTLE_MS);
  };

  return {
    collected,
    collectEnabled: worksId !== '' && workSlug !== '' && !collectSaving,
    handleCollectPress,
  };
}
