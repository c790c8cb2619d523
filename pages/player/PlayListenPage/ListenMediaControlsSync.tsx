// Keeps the system's media controls on the page's episode. A component of its own, so that
// the per-second updates re-render nothing else.
import { useEffect } from 'react';

import { useAudioPlayerStore } from '@/core/audio';

import { getTimelineValues } from './listenRules';
import { hideListenMediaControlsAsync, updateListenMediaControlsAsync } from './listenMediaControls';

export interface ListenMediaControlsSyncProps {
  currentAudioUrl: string;
  pageTitle: string;
  worksName: string;
  worksCover: string;
  pageCover: string;
  isLiked: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  sharedDramaId: string;
}

export function buildMediaControlsInfo(
  props: Omit<ListenMediaControlsSyncProps, 'currentAudioUrl' | 'sharedDramaId'>,
  engine: { isPlaying: boolean; currentSecond: number; durationMillis: number; playbackRate: number },
) {
  const { pageTitle, worksName, worksCover, pageCover } = props;
  return {
    title: pageTitle || worksName || 'Playing',
    artist: worksName && worksName !== pageTitle ? worksName : '',
    albumTitle: worksName,
    coverUrl: worksCover || pageCover,
    isPlaying: engine.isPlaying,
    positionMillis: engine.currentSecond * 1000,
    durationMillis: engine.durationMillis,
    playbackRate: engine.playbackRate,
    canSkipPrevious: props.hasPrevious,
    canSkipNext: props.hasNext,
    isLiked: props.isLiked,
    canLike: false,
  };
}

export function ListenMediaControlsSync(props: ListenMediaControlsSyncProps) {
  const isPlaying = useAudioPlayerStore((state) => state.isPlaying);
  const currentSecond = useAudioPlayerStore((state) => getTimelineValues(state.positionMillis, state.durationMillis).currentSecond);
  const durationMillis = useAudioPlayerStore((state) => state.durationMillis);
  const playbackRate = useAudioPlayerStore((state) => state.playbackRate);
  const { currentAudioUrl, pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext, sharedDramaId } = props;

  useEffect(() => {
    if (!currentAudioUrl) {
      hideListenMediaControlsAsync().catch(() => undefined);
      return;
    }
    const info = buildMediaControlsInfo(
      { pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext },
      { isPlaying, currentSecond, durationMillis, playbackRate },
    );
    updateListenMediaControlsAsync(info).catch(() => undefined);
  }, [currentAudioUrl, pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext, sharedDramaId, isPlaying, currentSecond, durationMillis, playbackRate]);

  return null;
}
