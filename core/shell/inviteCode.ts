import { deviceStorage } from '@/core/platform/deviceStorage';

export const INVITE_CODE_STORAGE_KEY = 'invite_code';

/** The text form of an `invite_code` route parameter; empty when absent. */
export function readInviteCodeParam(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Keeps the latest non-empty invite code from a link; never clears a stored one. */
export async function rememberInviteCode(value: unknown): Promise<void> {
  const code = readInviteCodeParam(value);
  if (!code) return;
  try {
    await deviceStorage.setItem(INVITE_CODE_STORAGE_KEY, code);
  } catch {
    // A lost invite code is not worth bothering the user about.
  }
}
