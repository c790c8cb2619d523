/* eslint-disable @typescript-eslint/no-require-imports */
import { loadStorageMocks } from '../http/testHarness';

// The web build has no secure store: the session keeps its plain stored form, token included.
jest.mock('../platform/secureStore', () => require('../platform/secureStore.web'));

/**
 * Storage is seeded before the store module is required, because authStore begins reading the
 * stored session as it loads; a value put there later could miss that read.
 */
function load(stored: Record<string, string> = {}) {
  const { storage, secure } = loadStorageMocks({ stored });
  return { auth: require('./authStore') as typeof import('./authStore'), storage, secure };
}

test('save writes {"userInfo": record} with its token under auth:session and never touches a secure store', async () => {
  const { auth, storage, secure } = load();
  await auth.ensureAuthHydrated();
  // The token goes in as ' t ' and is stored as 't', since what gets written is the normalized
  // copy that applySession returns.
  await auth.saveAuthSessionAsync({ access_token: ' t ', nickname: 'N' });
  expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__['auth:session'])).toEqual({ userInfo: { access_token: 't', nickname: 'N' } });
  expect(secure.setItemAsync).not.toHaveBeenCalled();
});

test('a stored record with its token is read as it is and left in place', async () => {
  // With a secure store, a token found in the record would be moved out and the record rewritten
  // without it. Here readStoredSession returns before that step, so the raw text must stay the
  // same.
  const raw = JSON.stringify({ userInfo: { access_token: 'w', nickname: 'N' } });
  const { auth, storage } = load({ 'auth:session': raw });
  await auth.ensureAuthHydrated();
  expect(auth.useAuthStore.getState()).toMatchObject({ isLoggedIn: true, accessToken: 'w' });
  expect(storage.__INTERNAL_MOCK_STORAGE__['auth:session']).toBe(raw);
});

test('clear removes the key', async () => {
  const { auth, storage } = load({ 'auth:session': JSON.stringify({ userInfo: { access_token: 'w' } }) });
  await auth.ensureAuthHydrated();
  await auth.clearAuthSessionAsync();
  expect(storage.__INTERNAL_MOCK_STORAGE__['auth:session']).toBeUndefined();
});
