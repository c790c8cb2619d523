import { useRef, useState, type RefObject } from 'react';

import type { FeedbackImageItem } from '@/components/FeedbackIssueModal/feedbackImages';
import { pickAndUploadScreenshots } from '@/components/FeedbackIssueModal/pickScreenshots';

import { MAX_SCREENSHOT_BYTES, MAX_SCREENSHOTS } from './feedbackForm';

/** The held screenshots and the add-and-upload steps; nothing starts while `lockedRef` is set. */
export function useScreenshotPicker(lockedRef: RefObject<boolean>) {
  const [screenshots, setScreenshots] = useState<FeedbackImageItem[]>([]);
  const [uploading, setUploading] = useState(false);
  const picking = useRef(false);

  const addScreenshots = async () => {
    if (lockedRef.current || picking.current) return;
    const freePlaces = MAX_SCREENSHOTS - screenshots.length;
    if (freePlaces <= 0) return;
    picking.current = true;
    try {
      const added = await pickAndUploadScreenshots({
        freePlaces,
        maxBytes: MAX_SCREENSHOT_BYTES,
        limitText: '2M',
        // A picture shown but never stored on the server would be a failure reported as success.
        requireStoredPath: true,
        onUploadStart: () => setUploading(true),
      });
      // Appended behind what is held now, so a removal during the upload stays removed.
      if (added.length > 0) setScreenshots((held) => [...held, ...added].slice(0, MAX_SCREENSHOTS));
    } finally {
      picking.current = false;
      setUploading(false);
    }
  };

  const removeScreenshot = (id: string) => setScreenshots((held) => held.filter((item) => item.id !== id));

  return { screenshots, uploading, addScreenshots, removeScreenshot };
}
