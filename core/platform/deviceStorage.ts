import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store (localStorage on the web build).
export const deviceStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
