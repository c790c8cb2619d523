import type { SavePermissionStatus } from './mediaLibrary';

// A browser has no photo library: saving hands the picture to the browser as a download.
export async function requestSavePermission(): Promise<SavePermissionStatus> {
  return 'granted';
}

export async function saveImageToLibrary(localUri: string, fileName = 'image.png'): Promise<void> {
  const link = document.createElement('a');
  link.href = localUri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
}
