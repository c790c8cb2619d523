import { getClientInfo, getSiteInfo } from '@/core/api';
import { deviceStorage } from '@/core/platform/deviceStorage';
import { mergeAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import { toTrimmedText } from '@/core/text';

import { BIND_EMAIL_DATE_KEY, getPromptDate, type SiteInfo } from './mineRules';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Refreshes the session's user info; asks for the bind-e-mail prompt while the account has no
 * e-mail and the prompt was not silenced today. A reply for an ended run, or for another token,
 * changes nothing. Every failure is silent.
 */
export async function syncClientInfo(token: string, isEnded: () => boolean, openBindEmailPrompt: () => void): Promise<void> {
  const isStale = () => isEnded() || useAuthStore.getState().accessToken !== token;
  try {
    const reply = await getClientInfo();
    if (isStale() || !isRecord(reply) || Object.keys(reply).length === 0) return;
    const merged = await mergeAuthSessionAsync(reply);
    // A reply that leaves the e-mail out (not a user record, say) keeps the one the session knows.
    if (isEnded() || toTrimmedText((merged ?? reply).email)) return;
    const silencedOn = await deviceStorage.getItem(BIND_EMAIL_DATE_KEY);
    if (isEnded() || silencedOn === getPromptDate()) return;
    openBindEmailPrompt();
  } catch {
    // The page keeps what it shows.
  }
}

export async function fetchSiteInfo(): Promise<SiteInfo | null> {
  try {
    const info = await getSiteInfo();
    return isRecord(info) ? info : null;
  } catch {
    return null;
  }
}

/** Best effort: the prompt closes whether or not the date was kept. */
export function rememberPromptSilenced(): void {
  deviceStorage.setItem(BIND_EMAIL_DATE_KEY, getPromptDate()).catch(() => undefined);
}
