import { getWritableDirectory, downloadFile, writeBase64File } from '@/core/platform/fileSystem';
import { resolveBundledAssetFile } from '@/core/platform/bundledAsset';
import { requestSavePermission, saveImageToLibrary } from '@/core/platform/mediaLibrary';
import { showAppToast } from '@/core/toast/toastBus';
import { isPictureAddress, isWebAddress } from '@/core/urls';

/** A picture shipped with the app, an image address, or a source record with a `uri`. */
export type QrImageSource = number | string | { uri?: unknown } | null | undefined;

const SAVE_DELAY_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function hasQrImage(image: QrImageSource): boolean {
  if (typeof image === 'number') return true;
  if (typeof image === 'string') return image !== '';
  return image !== null && typeof image === 'object';
}

async function resolveLocalSource(image: QrImageSource): Promise<string> {
  if (typeof image === 'number') return resolveBundledAssetFile(image);
  if (typeof image === 'string') return image;
  const uri = image !== null && typeof image === 'object' ? image.uri : undefined;
  return typeof uri === 'string' ? uri : '';
}

/** The base64 text of a data address: after its first comma, up to a further one. */
export function getDataPayload(address: string): string {
  return address.split(',')[1] ?? '';
}

function errorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return typeof message === 'string' ? message.trim() : '';
}

/** Saves the QR image to the photo library; every outcome ends in one toast. */
export async function saveQrImageToLibrary(image: QrImageSource): Promise<void> {
  if (!hasQrImage(image)) {
    showAppToast('无图片可保存');
    return;
  }
  try {
    if ((await requestSavePermission()) !== 'granted') {
      showAppToast('需要保存相册权限');
      return;
    }
    await wait(SAVE_DELAY_MS);
    const source = await resolveLocalSource(image);
    if (!source) {
      showAppToast('无法识别图片格式');
      return;
    }
    // Only our own shipped pictures may be local files; an address must be a picture's, never a script.
    if (typeof image !== 'number' && !isPictureAddress(source)) {
      showAppToast('保存失败');
      return;
    }
    const fileName = `qrcode_${Date.now()}.png`;
    const target = `${getWritableDirectory()}${fileName}`;
    let file = source;
    if (isWebAddress(source)) {
      const download = await downloadFile(source, target);
      if (download.status !== 200) {
        showAppToast('图片下载失败');
        return;
      }
      file = download.uri;
    } else if (/^data:image\//i.test(source)) {
      file = await writeBase64File(target, getDataPayload(source));
    }
    await saveImageToLibrary(file, fileName);
    showAppToast('保存成功');
  } catch (error) {
    console.error('Save image error:', error);
    const message = errorMessage(error);
    showAppToast(message ? `保存失败: ${message}` : '保存失败');
  }
}
