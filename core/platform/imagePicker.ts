import * as ImagePicker from 'expo-image-picker';

// expo-image-picker covers the web itself (a hidden file input), so one adapter serves every platform.
export type PickedImage = ImagePicker.ImagePickerAsset;

/** The picker settings a page may choose; images only. */
export interface ImagePickOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
  allowsMultipleSelection?: boolean;
  selectionLimit?: number;
}

const isGranted = (response: ImagePicker.PermissionResponse) => response.granted === true || response.status === 'granted';

export async function requestPhotoLibraryPermission(): Promise<boolean> {
  return isGranted(await ImagePicker.requestMediaLibraryPermissionsAsync());
}

export async function requestCameraPermission(): Promise<boolean> {
  return isGranted(await ImagePicker.requestCameraPermissionsAsync());
}

function toAssets(result: ImagePicker.ImagePickerResult): PickedImage[] | null {
  if (result.canceled) return null;
  return Array.isArray(result.assets) ? result.assets : [];
}

/** Opens the photo library with the given settings; resolves with null when the user cancels. */
export async function pickImagesWithOptions(options: ImagePickOptions): Promise<PickedImage[] | null> {
  return toAssets(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options }));
}

/** Opens the photo library for images; resolves with null when the user cancels. */
export async function pickImagesFromLibrary(maxCount: number): Promise<PickedImage[] | null> {
  return pickImagesWithOptions({ allowsEditing: false, quality: 1, allowsMultipleSelection: maxCount > 1, selectionLimit: maxCount });
}

/** Takes a photo with the camera; resolves with null when the user cancels. */
export async function captureImageWithCamera(options: ImagePickOptions): Promise<PickedImage[] | null> {
  return toAssets(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], ...options }));
}
