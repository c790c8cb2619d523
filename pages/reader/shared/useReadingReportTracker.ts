/*
 * Ties a reading report tracker to the life of a page: opened on mount, driven by an interval and
 * by app state changes, and closed on unmount.
 */
import { useEffect, useState } from 'react';

import { appStateSource, type AppStateSource } from '@/core/platform/appState';

import { createReadingReportTracker, READING_REPORT_INTERVAL_MS, type ReadingReportTrackerOptions } from './readingReportTracker';

export interface UseReadingReportTrackerOptions extends ReadingReportTrackerOptions {
  worksId: string;
  appState?: AppStateSource;
}

const isAway = (state: string) => state === 'background' || state === 'inactive';

/** The page's play-history accounting: every 30 s, on leaving the foreground and at close. */
export function useReadingReportTracker({ worksId, appState = appStateSource, ...options }: UseReadingReportTrackerOptions) {
  // Built once from the first render's options; later changes to them have no effect. The work id
  // can change, so it goes through setWorksId instead.
  const [tracker] = useState(() => createReadingReportTracker(options));

  useEffect(() => {
    tracker.setWorksId(worksId);
  }, [tracker, worksId]);

  useEffect(() => {
    tracker.open();
    // The subscription reports changes only, so a page opened while the app is already away must
    // be told here.
    if (isAway(appState.currentState())) void tracker.setForeground(false);
    const timer = setInterval(() => void tracker.reportReadingProgress(), READING_REPORT_INTERVAL_MS);
    const unsubscribe = appState.subscribe((next) => {
      // States other than background, inactive and active are ignored.
      if (isAway(next)) void tracker.setForeground(false);
      else if (next === 'active') void tracker.setForeground(true);
    });
    // Timer and subscription stop before the tracker closes, so neither can call it afterwards.
    return () => {
      clearInterval(timer);
      unsubscribe();
      void tracker.close();
    };
  }, [tracker, appState]);

  return tracker;
}
