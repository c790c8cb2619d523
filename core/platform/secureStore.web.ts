// The web build has no secure store: callers keep their data in the plain device store.
export const hasSecureStore = false;

export async function getSecureItemAsync(_key: string): Promise<string | null> {
  return null;
}

export async function setSecureItemAsync(_key: string, _value: string): Promise<void> {}

export async function deleteSecureItemAsync(_key: string): Promise<void> {}
