/*
 * Loads the timed comments of the current episode and sends new ones from the typed text. The
 * fetched list is stored together with the episode it was asked for, and an empty list is handed
 * out whenever the two differ. A sent comment is not merged into that list: it leaves separately
 * as the instant one, stamped with the playback position the caller's getter gives at send time.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { getParamValueOrFirstText, normalizeBarrageList, type BarrageCue, type InstantBarrage } from '@/components/cues';
import { addWorksBarrage, getWorksBarrageList } from '@/core/api';
import { showAppToast } from '@/core/toast/toastBus';

import { getEpisodeDramaId, hasDramaId, type EpisodeRow } from './videoDetailRules';

const BARRAGE_COLOR = '#FF0000';
const NO_CUES: BarrageCue[] = [];

/** The current episode's bullet comments and the full-screen input that sends one. */
export function useVideoBarrage(currentEpisode: EpisodeRow | null, getPositionMillis: () => number) {
  // The list remembers its episode, so it is empty at once when another becomes current.
  const [loaded, setLoaded] = useState<{ episode: EpisodeRow | null; cues: BarrageCue[] }>({ episode: null, cues: NO_CUES });
  const [barrageEnabled, setBarrageEnabled] = useState(true);
  const [instantBarrage, setInstantBarrage] = useState<InstantBarrage | null>(null);
  const [barrageText, setBarrageText] = useState('');
  const [isSendingBarrage, setIsSendingBarrage] = useState(false);
  // Guards sendBarrage synchronously; isSendingBarrage changes with the next render, so two quick
  // taps could both pass a check on it.
  const sendingRef = useRef(false);
  const instantCounter = useRef(0);
  const dramaId = getEpisodeDramaId(currentEpisode);

  useEffect(() => {
    if (!currentEpisode || !hasDramaId(dramaId)) return undefined;
    let cancelled = false;
    getWorksBarrageList({ start_time: 0, drama_id: dramaId as string | number })
      .then((reply) => {
        if (!cancelled) setLoaded({ episode: currentEpisode, cues: normalizeBarrageList(reply, getParamValueOrFirstText) });
      })
      .catch(() => undefined);
    // Runs when the episode changes or the page goes, so a late answer cannot overwrite the list
    // of a newer episode.
    return () => {
      cancelled = true;
    };
  }, [currentEpisode, dramaId]);

  const sendBarrage = async () => {
    if (sendingRef.current) return;
    const text = barrageText.trim();
    if (!text) {
      showAppToast('请输入弹幕内容');
      return;
    }
    if (!hasDramaId(dramaId)) {
      showAppToast('当前剧集信息加载中，请稍后重试');
      return;
    }
    sendingRef.current = true;
    setIsSendingBarrage(true);
    // Read before the request, so network delay does not shift the comment: 65,432 ms is sent as
    // 65 and shown from 65,000.
    const time = Math.floor(getPositionMillis() / 1000);
    try {
      await addWorksBarrage({ drama_id: dramaId as string | number, time, content: text, color: BARRAGE_COLOR }, { showLoading: true });
      // Gives each sent comment its own key, even when the same text goes out twice in the same
      // second.
      instantCounter.current += 1;
      const key = `instant-${String(dramaId)}-${instantCounter.current}`;
      setInstantBarrage({ key, id: key, startMillis: time * 1000, text, color: BARRAGE_COLOR });
      setBarrageText('');
      Keyboard.dismiss();
    } catch {
      // the text stays for another try
    } finally {
      sendingRef.current = false;
      setIsSendingBarrage(false);
    }
  };

  return {
    barrageList: loaded.episode === currentEpisode ? loaded.cues : NO_CUES,
    barrageEnabled,
    toggleBarrage: () => setBarrageEnabled((enabled) => !enabled),
    instantBarrage,
    barrageText,
    setBarrageText,
    isSendingBarrage,
    sendBarrage,
  };
}
