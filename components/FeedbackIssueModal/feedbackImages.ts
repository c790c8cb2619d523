import { resolveUploadFilePath, resolveUploadFileUrl, type UploadResult } from '@/components/imageUpload';

/** One uploaded screenshot. */
export interface FeedbackImageItem {
  id: string;
  previewUri: string;
  uploadedFilePath: string;
  uploadedUrl: string;
  uploadResult: UploadResult;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
}

export interface FeedbackSubmission {
  dramaTitle: string;
  content: string;
  screenshots: FeedbackImageItem[];
}

/** A screenshot's stored path as a report names it: trimmed text, else "". */
function readTrimmedPath(shot: unknown): string {
  const path = shot && typeof shot === 'object' ? (shot as { uploadedFilePath?: unknown }).uploadedFilePath : undefined;
  return typeof path === 'string' ? path.trim() : '';
}

/** The report's `img`: the screenshots' stored paths, the empty ones left out, joined by ",". */
export function joinUploadedPaths(screenshots: readonly unknown[], readPath: (shot: unknown) => string = readTrimmedPath): string {
  return (Array.isArray(screenshots) ? screenshots : [])
    .map((shot) => readPath(shot))
    .filter(Boolean)
    .join(',');
}

/** The problem report's body for an episode or chapter of a work. */
export function buildFeedbackBody(
  { dramaTitle, content, screenshots }: FeedbackSubmission,
  worksName: string,
  dramaName: string,
  readPath?: (shot: unknown) => string,
) {
  return { title: dramaTitle, content, img: joinUploadedPaths(screenshots, readPath), type: 0, works_name: worksName, drama_name: dramaName };
}

export const DEFAULT_MAX_FEEDBACK_IMAGES = 3;
export const MAX_FEEDBACK_IMAGE_BYTES = 1048576;

type AssetRecord = Record<string, unknown>;

function asRecord(value: unknown): AssetRecord {
  return value !== null && typeof value === 'object' ? (value as AssetRecord) : {};
}

function firstTrimmedText(...values: unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text) return text;
  }
  return '';
}

function readDimension(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The whole part of the limit, at least 1; 3 for 0 or anything that is not a number. */
export function resolveMaxImages(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return DEFAULT_MAX_FEEDBACK_IMAGES;
  return Math.max(1, Math.trunc(value));
}

/** The asset's `fileSize`, else its web File's `size`; 0 when unknown. */
export function readAssetFileSize(asset: unknown): number {
  const record = asRecord(asset);
  const candidates = [record.fileSize, asRecord(record.file).size];
  for (const size of candidates) {
    if (typeof size === 'number' && Number.isFinite(size) && size > 0) return size;
  }
  return 0;
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 8);
}

export function createFeedbackImageItem(asset: unknown, uploadResult: UploadResult): FeedbackImageItem {
  const record = asRecord(asset);
  const uploadedUrl = resolveUploadFileUrl(uploadResult);
  return {
    id: `feedback-image-${Date.now()}-${randomSuffix()}`,
    previewUri: uploadedUrl || firstTrimmedText(record.uri),
    uploadedFilePath: resolveUploadFilePath(uploadResult),
    uploadedUrl,
    uploadResult,
    fileName: firstTrimmedText(record.fileName, record.name),
    mimeType: firstTrimmedText(record.mimeType, record.type),
    width: readDimension(record.width),
    height: readDimension(record.height),
  };
}

/** Keeps the picked images within the free places and the size limit, counting the ones too large. */
export function selectUploadableImages<T>(
  picked: readonly T[],
  freePlaces: number,
  maxBytes: number = MAX_FEEDBACK_IMAGE_BYTES,
): { kept: T[]; skipped: number } {
  const kept: T[] = [];
  let skipped = 0;
  for (const asset of picked.slice(0, Math.max(0, freePlaces))) {
    if (readAssetFileSize(asset) > maxBytes) skipped += 1;
    else kept.push(asset);
  }
  return { kept, skipped };
}

export function describeSkippedImages(skipped: number, limitText = '1M'): string {
  return `已跳过${skipped}张超过${limitText}的图片`;
}

export function describeFailedUploads(failed: number, attempted: number): string {
  return failed >= attempted ? '截图上传失败，请稍后重试' : `有${failed}张截图上传失败，请稍后重试`;
}

/**
 * Uploads the images one after another; a failed upload is counted and the rest go on. With
 * `requireStoredPath`, an upload whose result names no stored path counts as failed too.
 */
export async function uploadImagesInTurn<T>(
  assets: readonly T[],
  upload: (asset: T) => Promise<UploadResult>,
  { requireStoredPath = false }: { requireStoredPath?: boolean } = {},
): Promise<{ added: FeedbackImageItem[]; failed: number }> {
  const added: FeedbackImageItem[] = [];
  let failed = 0;
  for (const asset of assets) {
    try {
      const item = createFeedbackImageItem(asset, await upload(asset));
      if (requireStoredPath && !item.uploadedFilePath) failed += 1;
      else added.push(item);
    } catch {
      failed += 1;
    }
  }
  return { added, failed };
}
