import * as SecureStore from 'expo-secure-store';

// Phones keep secrets (the session's bearer token) in the platform's keychain / keystore.
export const hasSecureStore = true;

export function getSecureItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
