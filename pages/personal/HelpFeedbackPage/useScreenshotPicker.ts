import { useRef, useState, type RefObject } from 'react';

import { describeFailedUploads, selectUploadableImages, uploadImagesInTurn, type FeedbackImageItem } from '@/components/FeedbackIssueModal/feedbackImages';
import { uploadFeedbackImage } from '@/components/imageUpload';
import { pickImagesFromLibrary, requestPhotoLibraryPermission } from '@/core/platform/imagePicker';
import { showAppToast } from '@/core/toast/toastBus';

import { describeSkippedLargeImages, MAX_SCREENSHOT_BYTES, MAX_SCREENSHOTS } from './feedbackForm';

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
      if (!(await requestPhotoLibraryPermission())) {
        showAppToast('请允许访问相册后再上传');
        return;
      }
      const picked = await pickImagesFromLibrary(freePlaces);
      if (!picked || picked.length === 0) return;
      const { kept, skipped } = selectUploadableImages(picked, freePlaces, MAX_SCREENSHOT_BYTES);
      if (kept.length === 0) {
        if (skipped > 0) showAppToast('上传图片不能超过2M');
        return;
      }
      setUploading(true);
      // A picture shown but never stored on the server would be a failure reported as success.
      const { added, failed } = await uploadImagesInTurn(kept, (asset) => uploadFeedbackImage(asset), { requireStoredPath: true });
      if (added.length > 0) setScreenshots((held) => [...held, ...added].slice(0, MAX_SCREENSHOTS));
      if (skipped > 0) showAppToast(describeSkippedLargeImages(skipped));
      if (failed > 0) showAppToast(describeFailedUploads(failed, kept.length));
    } catch {
      showAppToast('选择截图失败，请稍后重试');
    } finally {
      picking.current = false;
      setUploading(false);
    }
  };

  const removeScreenshot = (id: string) => setScreenshots((held) => held.filter((item) => item.id !== id));

  return { screenshots, uploading, addScreenshots, removeScreenshot };
}
