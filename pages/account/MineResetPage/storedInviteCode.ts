import { deviceStorage } from '@/core/platform/deviceStorage';
import { INVITE_CODE_STORAGE_KEY } from '@/core/shell/inviteCode';

/** The invite code of the link that opened the app, or null; a failed read counts as none. */
export async function readStoredInviteCode(): Promise<string | null> {
  try {
    const value = await deviceStorage.getItem(INVITE_CODE_STORAGE_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
