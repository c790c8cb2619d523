// Test-only helpers: load the HTTP client, stores and catalogue fresh, with a fake transport.
// Test files that use it mock 'expo-router', '../toast/toastBus' and '../config' themselves.
/* eslint-disable @typescript-eslint/no-require-imports */
import type MockAdapterType from 'axios-mock-adapter';

export const TEST_API_BASE_URL = 'https://api.example.com';

export interface ApiHarness {
  http: typeof import('./index');
  api: typeof import('../api/index');
  auth: typeof import('../stores/authStore');
  app: typeof import('../stores/appStore');
  storage: { getItem: jest.Mock; setItem: jest.Mock; removeItem: jest.Mock; __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  secure: { getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };
  toast: jest.Mock;
  replace: jest.Mock;
  push: jest.Mock;
  mock: MockAdapterType;
}

export interface HarnessSetup {
  /** Device-store values present before the stores are first loaded. */
  stored?: Record<string, string>;
  /** Secure-store values present before the stores are first loaded. */
  secureStored?: Record<string, string>;
}

/** A fresh module registry whose device-store and secure-store mocks hold the given values (no calls recorded). */
export function loadStorageMocks(setup: HarnessSetup = {}): Pick<ApiHarness, 'storage' | 'secure'> {
  jest.resetModules();
  const storageModule = require('@react-native-async-storage/async-storage');
  const storage = storageModule.default ?? storageModule;
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, setup.stored ?? {});
  const secure = require('expo-secure-store');
  for (const [key, value] of Object.entries(setup.secureStored ?? {})) secure.setItemAsync(key, value);
  storage.getItem.mockClear();
  storage.setItem.mockClear();
  secure.getItemAsync.mockClear();
  secure.setItemAsync.mockClear();
  return { storage, secure };
}

export function loadApiHarness(setup: HarnessSetup = {}): ApiHarness {
  const { storage: AsyncStorage, secure } = loadStorageMocks(setup);
  const http = require('./index');
  const MockAdapter = require('axios-mock-adapter').default;
  const mock: MockAdapterType = new MockAdapter(http.apiClient);
  const { router } = require('expo-router');
  return {
    http,
    api: require('../api/index'),
    auth: require('../stores/authStore'),
    app: require('../stores/appStore'),
    storage: AsyncStorage,
    secure,
    toast: require('../toast/toastBus').showAppToast,
    replace: router.replace,
    push: router.push,
    mock,
  };
}

/** Lets every queued promise step run (several turns, for chains of awaits). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A promise with its resolver exposed, for replies that arrive when the test says so. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
