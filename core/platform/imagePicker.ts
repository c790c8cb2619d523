import * as ImagePicker from 'expo-image-picker';

// expo-image-picker covers the web itself (a hidden file input), so one adapter serves every platform.
export type PickedImage = ImagePicker.ImagePickerAsset;

export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const response = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted === true || response.status === 'granted';
}

/** Opens the photo library for images; resolves with null when the user cancels. */
export async function pickImagesFromLibrary(maxCount: number): Promise<PickedImage[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    allowsMultipleSelection: maxCount > 1,
    selectionLimit: maxCount,
  });
  if (result.canceled) return null;
  return Array.isArray(result.assets) ? result.assets : [];
}
