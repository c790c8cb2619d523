// The bullet-comment composer's state and its send rule.
import { useRef, useState } from 'react';

import type { InstantBarrage } from '@/components/cues';
import { addWorksBarrage } from '@/core/api';
import { useAudioPlayerStore } from '@/core/audio';
import { showAppToast } from '@/core/toast/toastBus';

import type { BarrageSubmission } from './BarrageComposerSheet';
import { getTimelineValues, normalizeEpisodeId } from './listenRules';

/**
 * Used when the submitted colour is blank after trimming.
 */
export const DEFAULT_BARRAGE_COLOR = '#FF650A';

export function useBarrageComposer(currentEpisodeIdValue: unknown, routeEpisodeId: string) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [instantBarrage, setInstantBarrage] = useState<InstantBarrage | null>(null);
  // The ref changes at once, while the sending state shows only after a render, so a second submit
  // in between is stopped by the ref.
  const sendingRef = useRef(false);
  const counterRef = useRef(0);

  // Resolves to true only once the request has succeeded. A send in progress, blank text, no
  // episode id and a failed request all give false, and a failure leaves the text and the open
  // sheet as they were for another try.
  const submit = async ({ content, color }: BarrageSubmission): Promise<boolean> => {
    if (sendingRef.current) return false;
    const message = content.trim();
    const shade = color.trim() || DEFAULT_BARRAGE_COLOR;
    // Does not wait for the episode list.
    const dramaId = normalizeEpisodeId(currentEpisodeIdValue) || routeEpisodeId;
    if (!message) {
      showAppToast('请输入弹幕内容');
      return false;
    }
    if (!dramaId) {
      showAppToast('当前剧集信息加载中，请稍后重试');
      return false;
    }
    sendingRef.current = true;
    setSending(true);
    // Read from the store at the moment of sending, so the hook does not re-render as playback
    // moves on.
    const { positionMillis, durationMillis } = useAudioPlayerStore.getState();
    const time = getTimelineValues(positionMillis, durationMillis).currentSecond;
    try {
      // A send after a failed one is the user's retry: it must reach the server, not the earlier answer.
      await addWorksBarrage({ drama_id: dramaId, time, content: message, color: shade }, { showLoading: true, disableRequestDedup: true });
      counterRef.current += 1;
      // The counter keeps the keys of repeated messages apart: two sends on episode 7 give
      // instant-7-1 and instant-7-2. A time of 12 becomes a startMillis of 12000.
      const key = `instant-${dramaId}-${counterRef.current}`;
      setInstantBarrage({ key, id: key, startMillis: time * 1000, text: message, color: shade });
      setText('');
      setOpen(false);
      return true;
    } catch {
      return false;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return { open, setOpen, text, setText, sending, instantBarrage, submit };
}
