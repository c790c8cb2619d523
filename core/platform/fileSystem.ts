import * as FileSystem from 'expo-file-system/legacy';

export interface DownloadedFile {
  status: number;
  uri: string;
}

/** The cache folder, else the document folder (each ends with "/"), else "". */
export function getWritableDirectory(): string {
  return FileSystem.cacheDirectory ?? FileSystem.documentDirectory ?? '';
}

export async function downloadFile(url: string, targetUri: string): Promise<DownloadedFile> {
  const result = await FileSystem.downloadAsync(url, targetUri);
  return { status: result.status, uri: result.uri };
}

/** Writes base64 data as a binary file and resolves with the file's address. */
export async function writeBase64File(targetUri: string, base64: string): Promise<string> {
  await FileSystem.writeAsStringAsync(targetUri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return targetUri;
}
