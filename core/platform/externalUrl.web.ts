import { isWebAddress } from '@/core/urls';

// expo-linking's web openURL would replace the app's own page: outside addresses get a tab of their own.
export async function openExternalUrl(url: string): Promise<boolean> {
  // A javascript: or data: address would run in a page of the app's origin.
  if (!isWebAddress(url)) return false;
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
