import * as Linking from 'expo-linking';

/** Hands an address to the system browser; a refusal leaves the synopsis as it is. */
export function openExternalLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
