/** The upload reply's payload as the server sent it. */
export type UploadResult = unknown;

const URL_KEYS = ['url', 'file_url', 'fileUrl', 'src', 'full_url', 'fullUrl'];
const PATH_KEYS = ['file_path', 'filePath', 'path'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function searchUploadField(result: unknown, keys: readonly string[]): string {
  if (!isRecord(result)) return '';
  for (const key of keys) {
    const value = result[key];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  if (isRecord(result.data)) return searchUploadField(result.data, keys);
  if (Array.isArray(result.list) && result.list.length > 0) return searchUploadField(result.list[0], keys);
  return '';
}

/** The stored image's address as the server wrote it, or "". */
export function resolveUploadFileUrl(result: UploadResult): string {
  return searchUploadField(result, URL_KEYS);
}

/** The stored image's path on the server (sent in feedback records), or "". */
export function resolveUploadFilePath(result: UploadResult): string {
  return searchUploadField(result, PATH_KEYS);
}
