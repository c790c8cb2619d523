import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard; resolves with whether the clipboard took it. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
