import { savePlayHistory } from '@/core/api/history';
import type { PlayHistoryReport } from '@/core/api/types';
import { ensureAuthHydrated, getAccessToken } from '@/core/stores/authStore';

/**
 * Sends a play-history report for the signed-in user. Signed out there is no one to write it
 * for: the server would answer 401, and the client's 401 rule would then take the user from
 * the page they are on to sign-in. So nothing is sent, and the report counts as done.
 */
export async function savePlayHistoryWhenSignedIn(report: PlayHistoryReport): Promise<unknown> {
  await ensureAuthHydrated();
  if (!getAccessToken()) return null;
  return savePlayHistory(report);
}
