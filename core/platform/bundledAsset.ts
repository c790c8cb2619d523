import { Asset } from 'expo-asset';

/** The address the platform reports for a picture shipped with the app, or "". */
export function getBundledAssetUri(moduleId: number): string {
  try {
    return Asset.fromModule(moduleId).uri ?? '';
  } catch {
    return '';
  }
}

/** Resolves a shipped picture to a local file (its local address, else its address). */
export async function resolveBundledAssetFile(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  return asset.localUri || asset.uri;
}
