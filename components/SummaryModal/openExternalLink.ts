import { openExternalUrl } from '@/core/platform/externalUrl';

/** Hands an address to the system browser; a refusal leaves the synopsis as it is. */
export function openExternalLink(url: string): void {
  void openExternalUrl(url);
}
