import { savePlayHistory } from '@/core/api/history';
import type { PlayHistoryReport } from '@/core/api/types';
import { ensureAuthHydrated, getAccessToken } from '@/core/stores/authStore';

/** The report was not sent: no one is signed in to write it for. */
export class SignedOutReportError extends Error {
  constructor() {
    super('Play history not sent: signed out');
    this.name = 'SignedOutReportError';
  }
}

/**
 * Sends a play-history report for the signed-in user. Signed out, nothing is sent (the server
 * would answer 401, and the client's 401 rule would take the user from the page to sign-in),
 * and the report fails, so its seconds stay with their episode until one is accepted after a
 * sign-in: seconds refused by an expired session are not lost on the way.
 */
export async function savePlayHistoryWhenSignedIn(report: PlayHistoryReport): Promise<unknown> {
  await ensureAuthHydrated();
  if (!getAccessToken()) throw new SignedOutReportError();
  return savePlayHistory(report);
}
