// expo-linking's web openURL would replace the app's own page: outside addresses get a tab of their own.
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
