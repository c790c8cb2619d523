import type { UploadFile } from '@/core/platform/uploadFilePart';
import { toTrimmedText } from '@/core/text';

export type { UploadFile } from '@/core/platform/uploadFilePart';

/** A picked image as pickers deliver it; other fields are ignored. */
export interface UploadAsset {
  uri?: unknown;
  fileName?: unknown;
  name?: unknown;
  mimeType?: unknown;
  type?: unknown;
  /** The browser's File of a web pick. */
  file?: unknown;
  [field: string]: unknown;
}

const OCTET_STREAM = 'application/octet-stream';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The text after the last "." of a file name, lower-cased; "" without one. */
export function getFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function getMimeTypeForExtension(extension: string): string {
  return MIME_BY_EXTENSION[extension.toLowerCase()] ?? OCTET_STREAM;
}

export function getExtensionForMimeType(mimeType: string): string {
  return EXTENSION_BY_MIME[mimeType.toLowerCase()] ?? '';
}

/** A picker's media kind ("image") is no MIME type: only texts with "/" count. */
function readMimeType(asset: UploadAsset): string {
  for (const candidate of [asset.mimeType, asset.type]) {
    const text = toTrimmedText(candidate);
    if (text.includes('/')) return text;
  }
  return '';
}

function nameFromAddress(uri: string): string {
  const path = uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1).trim();
}

/** The file part of an upload; fails with "缺少可上传的文件" without a `uri`. */
export function normalizeUploadFile(asset: unknown): UploadFile {
  const record: UploadAsset = asset !== null && typeof asset === 'object' ? (asset as UploadAsset) : {};
  const uri = toTrimmedText(record.uri);
  if (!uri) throw new Error('缺少可上传的文件');
  const baseName =
    toTrimmedText(record.fileName) ||
    toTrimmedText(record.name) ||
    nameFromAddress(uri) ||
    `feedback-${Date.now()}.jpg`;
  const baseExtension = getFileExtension(baseName);
  const mimeType = readMimeType(record) || getMimeTypeForExtension(baseExtension);
  const mimeExtension = getExtensionForMimeType(mimeType);
  const name = !baseExtension && mimeExtension ? `${baseName}.${mimeExtension}` : baseName;
  return { uri, name, type: mimeType || getMimeTypeForExtension(getFileExtension(name)) };
}
