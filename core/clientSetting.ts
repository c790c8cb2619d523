import { getClientSetting } from './api/settings';
import { deviceStorage } from './platform/deviceStorage';
import { useAppStore, type ClientSetting } from './stores/appStore';

export const CLIENT_SETTING_KEY = 'app:client_setting';

const STORAGE_UNAVAILABLE = /asyncstorage is null|native ?module|storage (is )?(unavailable|not available)|cannot be opened|could not open|failed to open|securityerror|localstorage is not/i;

function reportStorageFailure(operation: 'save' | 'load', error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (STORAGE_UNAVAILABLE.test(text)) {
    console.error(`Device storage is unavailable, could not ${operation} client setting:`, error);
  } else {
    console.error(`Failed to ${operation} client setting:`, error);
  }
}

/** Sets the store at once, then caches the whole record on the device. */
export async function saveClientSettingAsync(value: ClientSetting): Promise<void> {
  useAppStore.getState().setClientSetting(value);
  try {
    await deviceStorage.setItem(CLIENT_SETTING_KEY, JSON.stringify(value));
  } catch (error) {
    reportStorageFailure('save', error);
  }
}

/** Restores the cached copy into the store; none when nothing is cached or it cannot be read. */
export async function loadClientSettingAsync(): Promise<ClientSetting | null> {
  try {
    const raw = await deviceStorage.getItem(CLIENT_SETTING_KEY);
    if (typeof raw !== 'string' || !raw.trim()) return null;
    const parsed = JSON.parse(raw) as ClientSetting;
    useAppStore.getState().setClientSetting(parsed);
    return parsed;
  } catch (error) {
    reportStorageFailure('load', error);
    return null;
  }
}

/** Restore the cached copy and fetch a fresh one, neither waiting for the other; the later one to land wins. */
export function bootstrapClientSetting(): void {
  void loadClientSettingAsync();
  getClientSetting()
    .then((reply) => {
      if (reply) return saveClientSettingAsync(reply);
      return undefined;
    })
    .catch(() => {
      // A failed fetch leaves the app on whatever setting it holds; nothing is shown.
    });
}

let bootstrapStarted = false;

/** Once per launch, from the root layout's mount (a re-mount does not ask again). */
export function startClientSettingBootstrap(): void {
  if (bootstrapStarted) return;
  bootstrapStarted = true;
  bootstrapClientSetting();
}
