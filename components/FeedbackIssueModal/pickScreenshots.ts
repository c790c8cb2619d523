import { uploadFeedbackImage } from '@/components/imageUpload';
import { pickImagesFromLibrary, requestPhotoLibraryPermission } from '@/core/platform/imagePicker';
import { showAppToast } from '@/core/toast/toastBus';

import { describeFailedUploads, describeSkippedImages, selectUploadableImages, uploadImagesInTurn, type FeedbackImageItem } from './feedbackImages';

export interface ScreenshotPickOptions {
  freePlaces: number;
  maxBytes: number;
  /** The limit as the toasts name it ("1M", "2M"). */
  limitText: string;
  /** Count an upload whose result names no stored path as failed. */
  requireStoredPath?: boolean;
  /** Called once the picked images are about to upload. */
  onUploadStart: () => void;
}

/** Asks for the library, lets the user pick, uploads what fits one by one; every outcome is told in a toast. */
export async function pickAndUploadScreenshots({ freePlaces, maxBytes, limitText, requireStoredPath, onUploadStart }: ScreenshotPickOptions): Promise<FeedbackImageItem[]> {
  try {
    if (!(await requestPhotoLibraryPermission())) {
      showAppToast('请允许访问相册后再上传');
      return [];
    }
    const picked = await pickImagesFromLibrary(freePlaces);
    if (!picked || picked.length === 0) return [];
    const { kept, skipped } = selectUploadableImages(picked, freePlaces, maxBytes);
    if (kept.length === 0) {
      if (skipped > 0) showAppToast(`上传图片不能超过${limitText}`);
      return [];
    }
    onUploadStart();
    const { added, failed } = await uploadImagesInTurn(kept, (asset) => uploadFeedbackImage(asset), { requireStoredPath });
    if (skipped > 0) showAppToast(describeSkippedImages(skipped, limitText));
    if (failed > 0) showAppToast(describeFailedUploads(failed, kept.length));
    return added;
  } catch {
    showAppToast('选择截图失败，请稍后重试');
    return [];
  }
}
