/*
 * Connects one play-history tracker to the page: identity changes, a repeating timer, app state
 * changes and player status all feed it. The identity effect is declared first, so on mount the
 * tracker knows its identity before the timer and the subscription start.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { PlayHistoryReport } from '@/core/audio/playHistoryReporter';
import { appStateSource, type AppStateSource } from '@/core/platform/appState';
import { savePlayHistoryWhenSignedIn } from '@/core/playHistorySender';
import type { VideoPlaybackStatus } from '@/core/platform/videoTypes';

import {
  createVideoPlayHistoryTracker,
  getVideoPlayHistoryIdentity,
  VIDEO_PLAY_HISTORY_INTERVAL_MILLIS,
} from './videoPlayHistory';

export interface VideoPlayHistoryOptions {
  worksIdParam: string;
  dramaId: unknown;
  videoUri: string;
  sendReport?: (report: PlayHistoryReport) => Promise<unknown>;
  now?: () => number;
  appState?: AppStateSource;
}

/** The page's play-history tracker, from mount to unmount; answers the status handler for the player. */
export function useVideoPlayHistory({
  worksIdParam,
  dramaId,
  videoUri,
  sendReport = savePlayHistoryWhenSignedIn,
  now,
  appState = appStateSource,
}: VideoPlayHistoryOptions) {
  const identity = useMemo(() => getVideoPlayHistoryIdentity(worksIdParam, dramaId, videoUri), [worksIdParam, dramaId, videoUri]);
  // The initializer runs once per mount, so a sendReport or now passed in on a later render has no
  // effect.
  const [tracker] = useState(() => createVideoPlayHistoryTracker({ sendReport, now }));

  useEffect(() => {
    tracker.setPageIdentity(identity);
    tracker.switchIdentity(identity);
  }, [tracker, identity]);

  useEffect(() => {
    const timer = setInterval(tracker.handleIntervalTick, VIDEO_PLAY_HISTORY_INTERVAL_MILLIS);
    const unsubscribe = appState.subscribe(tracker.handleAppStateChange);
    return () => {
      clearInterval(timer);
      unsubscribe();
      // Called last, after the timer and the subscription are gone, so neither can feed the
      // tracker after this final call.
      tracker.handleBeforeUnload();
    };
  }, [tracker, appState]);

  return useCallback((report: VideoPlaybackStatus) => tracker.handlePlayHistoryStatus(report), [tracker]);
}
