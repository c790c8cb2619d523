/*
 * Asks for write-only access to the photo library and adds local image files to it.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { SavePermissionStatus } from './mediaLibrary';

export async function requestSavePermission(): Promise<SavePermissionStatus> {
  const response = await requestPermissionsAsync(true);
  // Any status other than granted or denied is reported as undetermined.
  return response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
}

export async function saveImageToLibrary(localUri: string): Promise<void> {
  await Asset.create(localUri);
}
