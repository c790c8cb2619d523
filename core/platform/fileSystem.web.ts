import type { DownloadedFile } from './fileSystem';

export type { DownloadedFile } from './fileSystem';

// No file system in a browser: "files" are object or data addresses held in memory.
export function getWritableDirectory(): string {
  return '';
}

export async function downloadFile(url: string, targetUri: string): Promise<DownloadedFile> {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status, uri: '' };
  const blob = await response.blob();
  return { status: response.status, uri: URL.createObjectURL(blob) };
}

export async function writeBase64File(targetUri: string, base64: string): Promise<string> {
  const type = /\.png$/i.test(targetUri) ? 'image/png' : 'application/octet-stream';
  return `data:${type};base64,${base64}`;
}
