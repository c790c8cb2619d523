import type { ImagePickOptions } from '@/core/platform/imagePicker';
import { toTrimmedText } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';

export const DEFAULT_AVATAR = require('@/resource/mine/defaultavatar.png');

const DIRECT_URI = /^(https?:\/\/|file:\/\/|content:\/\/|blob:|data:)/i;

/** Addresses the image view can load as they are. */
function isDirectUri(value: string): boolean {
  return DIRECT_URI.test(value);
}

export function resolveAvatarUri(value: unknown): string {
  const text = toTrimmedText(value);
  if (!text) return '';
  return isDirectUri(text) ? text : normalizeSourceUrl(text);
}

/** The preview, else the session's avatar, else the default picture. */
export function buildAvatarSource(previewUri: unknown, avatar: unknown): { uri: string } | number {
  const uri = resolveAvatarUri(previewUri) || resolveAvatarUri(avatar);
  return uri ? { uri } : DEFAULT_AVATAR;
}

export function buildPickerOptions(): ImagePickOptions {
  return { allowsEditing: true, aspect: [1, 1], quality: 0.9, allowsMultipleSelection: false };
}

export const MISSING_UPLOAD_ADDRESS = '上传结果缺少图片地址';

/**
 * What an upload result gives the page: the avatar value (URL, else path) and what to show
 * while the server's record cannot be re-read. A device-local address is never stored as the
 * avatar: no other device could show it.
 */
export function resolveUploadedAvatar(url: string, path: string, localUri: string) {
  return { avatar: url || path, preview: url || localUri };
}
