import * as Linking from 'expo-linking';

/** Hands an outside address to the system; resolves with whether it was taken, never fails. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
