import * as Linking from 'expo-linking';

import { isWebAddress } from '@/core/urls';

/** Hands an outside web address to the system; resolves with whether it was taken, never fails. */
export async function openExternalUrl(url: string): Promise<boolean> {
  // Another scheme could open any app that claims it: the server sends web addresses only.
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
