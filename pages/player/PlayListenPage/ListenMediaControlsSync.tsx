// Keeps the system's media controls on the page's episode.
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

/**
 * Takes both the page's values and the engine's as arguments, so the mapping depends on no store.
 * Page title '第1集' with work '作品' gives that title and '作品' as artist; when the two names are
 * equal the artist stays empty, so the name is not shown twice. A position of 12 seconds goes out
 * as 12000.
 */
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

/**
 * The controls read play state, position and rate from the sound itself, so only what they show
 * of the page is followed; the engine's values are taken as they stand at each update.
 */
export function ListenMediaControlsSync(props: ListenMediaControlsSyncProps) {
  const { currentAudioUrl, pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext, sharedDramaId } = props;

  // Runs when a listed value changes, not at each position tick. sharedDramaId is not part of the
  // info; a change in it alone still sends the info again.
  useEffect(() => {
    // Without an address there is no episode to show, so the engine is not read at all.
    if (!currentAudioUrl) {
      hideListenMediaControlsAsync().catch(() => undefined);
      return;
    }
    // getState() reads once without subscribing, so ticks of the position do not render this
    // component.
    const { isPlaying, positionMillis, durationMillis, playbackRate } = useAudioPlayerStore.getState();
    const { currentSecond } = getTimelineValues(positionMillis, durationMillis);
    const info = buildMediaControlsInfo(
      { pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext },
      { isPlaying, currentSecond, durationMillis, playbackRate },
    );
    // Nothing awaits the update; without the catch a failure would surface as an unhandled
    // rejection.
    updateListenMediaControlsAsync(info).catch(() => undefined);
  }, [currentAudioUrl, pageTitle, worksName, worksCover, pageCover, isLiked, hasPrevious, hasNext, sharedDramaId]);

  return null;
}
