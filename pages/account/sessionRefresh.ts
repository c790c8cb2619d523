import { getClientInfo } from '@/core/api';
import { mergeAuthSessionAsync } from '@/core/stores/authStore';

/**
 * Re-reads the user into the session after an edit. When that fails, merges at least the
 * edited fields, if given, so that other pages show them at once; resolves whether the re-read worked.
 */
export async function refreshSessionOrMerge(edited?: Record<string, unknown>): Promise<boolean> {
  try {
    if (await mergeAuthSessionAsync(await getClientInfo())) return true;
  } catch {
    // Falls through to the local merge.
  }
  if (edited) await mergeAuthSessionAsync(edited).catch(() => undefined);
  return false;
}
