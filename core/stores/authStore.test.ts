/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred, flushPromises, loadStorageMocks } from '../http/testHarness';

/**
 * This is only a type and doesn't load the store. Loading it starts a read of the device, which
 * has to wait until the mocks are ready.
 */
type AuthModule = typeof import('./authStore');

interface Loaded {
  auth: AuthModule;
  storage: any;
  secure: any;
}

interface Setup {
  stored?: Record<string, string>;
  secureStored?: Record<string, string>;
  /** Runs with the fresh storage mocks before the store is loaded (and starts reading). */
  before?: (storage: any, secure: any) => void;
}

/**
 * Order matters here: the store module begins hydrating as it loads, so the mocks and the `before`
 * hook must be in place by then. That is why it is loaded with `require` inside the function; a
 * static import would start the first read too early.
 */
function load(setup: Setup = {}): Loaded {
  const { storage, secure } = loadStorageMocks(setup);
  setup.before?.(storage, secure);
  const auth: AuthModule = require('./authStore');
  return { auth, storage, secure };
}

/**
 * Looks into the mock's backing object and not through `getItem`, so the check adds no recorded
 * call and isn't affected by a replaced implementation. A removed key gives undefined.
 */
const stored = (storage: any, key = 'auth:session') => storage.__INTERNAL_MOCK_STORAGE__[key];
const state = (l: Loaded) => l.auth.useAuthStore.getState();

describe('pure helpers', () => {
  // Loaded once while the tests are being collected; that is enough because these helpers neither
  // read nor change the store's state.
  const { normalizeUserInfo, mergeUserInfo, parsePersistedSession } = load().auth;

  test.each([
    [{ access_token: ' t ' }, { access_token: 't' }],
    [{ access_token: 't', nickname: 'n' }, { access_token: 't', nickname: 'n' }],
    [{ access_token: '   ' }, null],
    [{ access_token: 12 }, null],
    [{}, null],
    [[{ access_token: 't' }], null],
    [null, null],
    ['t', null],
  ])('normalizeUserInfo(%j) = %j', (value, expected) => {
    // The row with a record inside an array gives null because arrays are refused before any token
    // is looked at. The number 12 isn't turned into text, so it counts as no token.
    expect(normalizeUserInfo(value)).toEqual(expected);
  });

  test.each([
    ['a record with a userInfo wrapper', JSON.stringify({ userInfo: { access_token: ' a ' } }), { access_token: 'a' }],
    ['a bare record', JSON.stringify({ access_token: 'b', nickname: 'n' }), { access_token: 'b', nickname: 'n' }],
    ['a null userInfo falls back to the record itself', JSON.stringify({ userInfo: null, access_token: 'c' }), { userInfo: null, access_token: 'c' }],
    ['text that is not JSON', '{oops', null],
    ['blank text', '   ', null],
    ['an empty token', JSON.stringify({ userInfo: { access_token: '' } }), null],
    ['a numeric token', JSON.stringify({ userInfo: { access_token: 5 } }), null],
    ['not text', 42, null],
  ])('parsePersistedSession: %s', (_name, raw, expected) => {
    // The wrapper is chosen before its token is checked. `userInfo: null` counts as no wrapper, so
    // the outer record is used and keeps that null field, but a wrapper with an empty token gives
    // null without trying the outer record.
    expect(parsePersistedSession(raw)).toEqual(expected);
  });

  test('mergeUserInfo keeps the current token when the fresh one has none, fresh fields win even when empty', () => {
    // Fresh fields are spread over the current ones, so '' replaces 'a', while `email` survives
    // because the fresh record lacks it. The token is picked separately and written last: the
    // fresh one has none, so 'old' stays.
    expect(mergeUserInfo({ access_token: 'old', nickname: 'a', email: 'e' }, { nickname: '', avatar: 'x' })).toEqual({
      access_token: 'old',
      nickname: '',
      email: 'e',
      avatar: 'x',
    });
    expect(mergeUserInfo({ access_token: 'old' }, { access_token: ' new ' })).toEqual({ access_token: 'new' });
    // A fresh value that isn't a record gives null, not the current user.
    expect(mergeUserInfo({ access_token: 'old' }, [])).toBeNull();
    expect(mergeUserInfo(null, {})).toBeNull();
  });
});

describe('hydration', () => {
  test('a stored record with blanks around the token: signed in with the trimmed token', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { access_token: '  tok  ', nickname: 'N' } }) } });
    // The read began when the module loaded, but it finishes asynchronously, so the flag is still
    // false here. The call below joins that read and doesn't start a second one.
    expect(state(l).isHydrated).toBe(false);
    await l.auth.ensureAuthHydrated();
    expect(state(l)).toMatchObject({ isHydrated: true, isLoggedIn: true, accessToken: 'tok', userInfo: { nickname: 'N', access_token: 'tok' } });
    expect(l.auth.getAccessToken()).toBe('tok');
  });

  test('a bare stored user record: signed in', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ access_token: 'bare' }) } });
    await l.auth.ensureAuthHydrated();
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'bare' });
  });

  test.each([['{not json'], [JSON.stringify({ userInfo: { access_token: '' } })], [JSON.stringify({ userInfo: { access_token: 7 } })]])(
    'stored %s: signed out and hydrated',
    async (raw) => {
      // The rows get here by two ways: broken JSON gives no record at all, while the two records
      // without a usable token send the read on to the secure store, which is empty.
      const l = load({ stored: { 'auth:session': raw } });
      await l.auth.ensureAuthHydrated();
      expect(state(l)).toMatchObject({ isHydrated: true, isLoggedIn: false, userInfo: null, accessToken: '' });
    },
  );

  test('nothing stored: signed out and hydrated', async () => {
    const l = load();
    await expect(l.auth.ensureAuthHydrated()).resolves.toMatchObject({ isHydrated: true, isLoggedIn: false });
  });

  test('single flight: many waiters, one read of the device store; afterwards it resolves at once', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { access_token: 't' } }) } });
    const waits = Array.from({ length: 20 }, () => l.auth.ensureAuthHydrated());
    const results = await Promise.all(waits);
    expect(new Set(results.map((r) => r.accessToken))).toEqual(new Set(['t']));
    await l.auth.ensureAuthHydrated();
    // One call covers the read started on loading, the twenty waiters that shared its promise, and
    // the later call answered from the hydrated state. Filtering by key keeps reads of other keys
    // out of the count.
    expect(l.storage.getItem.mock.calls.filter(([k]: [string]) => k === 'auth:session')).toHaveLength(1);
  });

  test('a device store that fails every access: starts signed out, sign-in works for the run', async () => {
    const fail = jest.fn(async () => {
      throw new Error('AsyncStorage is null');
    });
    const l = load({
      // The failures are installed before the store loads, so the very first read meets them too.
      before: (storage, secure) => {
        storage.getItem.mockImplementation(fail);
        storage.setItem.mockImplementation(fail);
        storage.removeItem.mockImplementation(fail);
        secure.getItemAsync.mockImplementation(fail);
        secure.setItemAsync.mockImplementation(fail);
        secure.deleteItemAsync.mockImplementation(fail);
      },
    });
    await expect(l.auth.ensureAuthHydrated()).resolves.toMatchObject({ isHydrated: true, isLoggedIn: false });
    // The save still gives the record, since the state is set before the device is written and the
    // failed write is swallowed. The session then lives in memory only.
    await expect(l.auth.saveAuthSessionAsync({ access_token: 'n' })).resolves.toEqual({ access_token: 'n' });
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'n' });
    await expect(l.auth.clearAuthSessionAsync()).resolves.toBeUndefined();
    expect(state(l).isLoggedIn).toBe(false);
  });
});

describe('the token in the secure store (phones)', () => {
  test('save keeps the token in the secure store and the rest under auth:session', async () => {
    const l = load();
    await l.auth.ensureAuthHydrated();
    await l.auth.saveAuthSessionAsync({ access_token: ' secret ', nickname: 'N' });
    // The user record is split: the trimmed token goes to the secure store and the other fields to
    // this key, still under `userInfo`.
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'N' } });
    expect(stored(l.storage)).not.toContain('secret');
    expect(l.secure.setItemAsync).toHaveBeenCalledWith('access_token', 'secret');
    expect(await l.secure.getItemAsync('access_token')).toBe('secret');
  });

  test('the stored split form is read back whole', async () => {
    // The record has no token of its own, so the read fetches it from the secure store and joins
    // the two parts.
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { nickname: 'N' } }) }, secureStored: { access_token: 'sec' } });
    await l.auth.ensureAuthHydrated();
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'sec', userInfo: { nickname: 'N', access_token: 'sec' } });
  });

  test('a stored record without a token and an empty secure store: signed out', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { nickname: 'N' } }) } });
    await l.auth.ensureAuthHydrated();
    expect(state(l).isLoggedIn).toBe(false);
  });

  test('a secure token without a stored record: signed out', async () => {
    // The record is read first, and without one the read ends before the secure store is asked. A
    // leftover token alone therefore signs nobody in.
    const l = load({ secureStored: { access_token: 'orphan' } });
    await l.auth.ensureAuthHydrated();
    expect(state(l).isLoggedIn).toBe(false);
  });

  test('a stored record of the old form (token inside) is moved on first read', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { access_token: ' old-tok ', nickname: 'N' } }) } });
    await l.auth.ensureAuthHydrated();
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'old-tok' });
    // The move writes the secure store first and rewrites the record without its token only after
    // that succeeds.
    expect(await l.secure.getItemAsync('access_token')).toBe('old-tok');
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'N' } });
  });

  test('a bare record of the old form is moved too', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ access_token: 'bare', nickname: 'B' }) } });
    await l.auth.ensureAuthHydrated();
    // The rewritten record gets the `userInfo` wrapper even though the old one was bare.
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'B' } });
    expect(await l.secure.getItemAsync('access_token')).toBe('bare');
  });

  test('a failed move keeps the token in the old record, so the next start is still signed in', async () => {
    const raw = JSON.stringify({ userInfo: { access_token: 'old-tok', nickname: 'N' } });
    const l = load({
      stored: { 'auth:session': raw },
      before: (_storage, secure) => {
        // Only the first secure write fails, and here that is the move made during hydration.
        secure.setItemAsync.mockImplementationOnce(async () => {
          throw new Error('keystore unavailable');
        });
      },
    });
    await l.auth.ensureAuthHydrated();
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'old-tok' });
    // Compared as raw text: the record wasn't rewritten at all. It still holds the only stored
    // copy of the token, so dropping it here would sign the user out at the next start.
    expect(stored(l.storage)).toBe(raw);
  });

  test('a save whose token cannot be kept leaves the stored session as it was, never pairing it with another token', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { nickname: 'A' } }) }, secureStored: { access_token: 'tok-a' } });
    await l.auth.ensureAuthHydrated();
    // Replaced after hydration, so the failing write is the one for 'tok-b'. The save writes the
    // token first and skips the record when that fails.
    l.secure.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore unavailable');
    });
    await expect(l.auth.saveAuthSessionAsync({ access_token: 'tok-b', nickname: 'B' })).resolves.toEqual({ access_token: 'tok-b', nickname: 'B' });
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'tok-b', userInfo: { nickname: 'B' } });
    // Memory holds session B while the device still holds A's record with A's token. Writing B's
    // record anyway would have paired it with 'tok-a' at the next start.
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'A' } });
    expect(await l.secure.getItemAsync('access_token')).toBe('tok-a');
  });

  test('clear removes both the record and the token', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { nickname: 'N' } }) }, secureStored: { access_token: 'sec' } });
    await l.auth.ensureAuthHydrated();
    await l.auth.clearAuthSessionAsync();
    expect(stored(l.storage)).toBeUndefined();
    expect(await l.secure.getItemAsync('access_token')).toBeNull();
    expect(state(l)).toMatchObject({ isHydrated: true, isLoggedIn: false, userInfo: null, accessToken: '' });
  });
});

describe('save, merge and clear', () => {
  test('save with a record without a token signs out and removes the stored key', async () => {
    const l = load({ stored: { 'auth:session': JSON.stringify({ userInfo: { nickname: 'N' } }) }, secureStored: { access_token: 'sec' } });
    await l.auth.ensureAuthHydrated();
    // Saving a record without a usable token works as a sign-out: the state is cleared and both
    // stored parts are removed, so the earlier session can't return at the next start.
    await expect(l.auth.saveAuthSessionAsync({ nickname: 'no token' })).resolves.toBeNull();
    expect(state(l).isLoggedIn).toBe(false);
    expect(stored(l.storage)).toBeUndefined();
    expect(await l.secure.getItemAsync('access_token')).toBeNull();
  });

  test('save changes the state at once, before the device is written', async () => {
    const l = load();
    await l.auth.ensureAuthHydrated();
    // Deliberately not awaited: the state is set in the part of the save that runs before its
    // first `await`, so the next line already sees it.
    const saving = l.auth.saveAuthSessionAsync({ access_token: 'now' });
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'now', isHydrated: true });
    await saving;
  });

  test('merge with user info lacking access_token keeps the old token, replaces and adds fields', async () => {
    const l = load();
    await l.auth.ensureAuthHydrated();
    await l.auth.saveAuthSessionAsync({ access_token: 'tok', nickname: 'old', mobile: '1' });
    // The merge ends in an ordinary save, so the result reaches both the state and the device.
    // 'tok' is carried over from the current user, 'new' replaces 'old', `mobile` stays and
    // `avatar` is added.
    const merged = await l.auth.mergeAuthSessionAsync({ nickname: 'new', avatar: 'a.png' });
    expect(merged).toEqual({ access_token: 'tok', nickname: 'new', mobile: '1', avatar: 'a.png' });
    expect(state(l).userInfo).toEqual(merged);
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'new', mobile: '1', avatar: 'a.png' } });
  });

  test('merge while signed out changes nothing and gives none', async () => {
    const l = load();
    await l.auth.ensureAuthHydrated();
    await expect(l.auth.mergeAuthSessionAsync({ nickname: 'x' })).resolves.toBeNull();
    expect(state(l)).toMatchObject({ isLoggedIn: false, userInfo: null });
    // The merge returns before it reaches the save, so user info that arrives after a sign-out
    // can't bring a session back or write to the device.
    expect(l.storage.setItem).not.toHaveBeenCalled();
  });

  test('merge with a value that is not a record changes nothing', async () => {
    const l = load();
    // There is no wait for hydration here: the save marks the store as hydrated itself and makes
    // the read still under way stale.
    await l.auth.saveAuthSessionAsync({ access_token: 'tok' });
    // Null here means that nothing was merged, and the session stays. This differs from a save,
    // where null means signed out.
    await expect(l.auth.mergeAuthSessionAsync(null)).resolves.toBeNull();
    await expect(l.auth.mergeAuthSessionAsync(['x'])).resolves.toBeNull();
    expect(state(l).userInfo).toEqual({ access_token: 'tok' });
  });

  test('the store actions', () => {
    const l = load();
    const store = state(l);
    expect(store.applySession({ access_token: ' a ' })).toEqual({ access_token: 'a' });
    // `applySession` leaves `isHydrated` alone, and the test has no `await`, so the read started
    // on loading can't have finished yet.
    expect(state(l)).toMatchObject({ isLoggedIn: true, accessToken: 'a', isHydrated: false });
    expect(state(l).applySession({})).toBeNull();
    expect(state(l)).toMatchObject({ isLoggedIn: false, accessToken: '', userInfo: null });
    state(l).applySession({ access_token: 'b' });
    state(l).clearSessionState();
    expect(state(l)).toMatchObject({ isLoggedIn: false, accessToken: '' });
    // The flag takes any value and is stored as a boolean, so 'yes' becomes true.
    state(l).setHydrated('yes');
    expect(state(l).isHydrated).toBe(true);
  });
});

// Each save or clear raises a version number that the read noted when it started. If the two
// differ when the read ends, its result is dropped.
describe('the hydration race', () => {
  function slowRead() {
    const read = deferred<string | null>();
    const l = load({
      before: (storage) => {
        // Holds back just the first `getItem`, the one made while the store loads, until the test
        // resolves `read`. Later reads use the mock's usual behaviour.
        storage.getItem.mockImplementationOnce(() => read.promise);
      },
    });
    return { l, read };
  }

  test('a save while the first read is under way wins over what the read finds', async () => {
    const { l, read } = slowRead();
    // Gives the promise of the read begun on loading, which is still waiting for `read`.
    const hydration = l.auth.ensureAuthHydrated();
    // Finishes completely while the read hangs: the version goes from 0 to 1, and the new session
    // is in the state and on the device before the old record turns up.
    await l.auth.saveAuthSessionAsync({ access_token: 'new', nickname: 'fresh' });
    read.resolve(JSON.stringify({ userInfo: { access_token: 'old', nickname: 'stale' } }));
    await hydration;
    // Lets any work still queued run first, so a late overwrite would show in the checks below.
    await flushPromises();
    expect(state(l)).toMatchObject({ isHydrated: true, isLoggedIn: true, accessToken: 'new', userInfo: { nickname: 'fresh' } });
    // The stale record is not moved over the new one either.
    expect(JSON.parse(stored(l.storage))).toEqual({ userInfo: { nickname: 'fresh' } });
    // The old record carries its own token, which would normally be moved. The version is checked
    // before that write too; otherwise 'old' would replace 'new' in the secure store.
    expect(await l.secure.getItemAsync('access_token')).toBe('new');
  });

  test('a clear while the first read is under way keeps the user signed out', async () => {
    const { l, read } = slowRead();
    const hydration = l.auth.ensureAuthHydrated();
    await l.auth.clearAuthSessionAsync();
    read.resolve(JSON.stringify({ userInfo: { access_token: 'old' } }));
    await hydration;
    await flushPromises();
    expect(state(l)).toMatchObject({ isHydrated: true, isLoggedIn: false });
    // The late record isn't written back either, so the next start finds nothing.
    expect(stored(l.storage)).toBeUndefined();
  });

  test('without a save or clear, the read applies', async () => {
    const { l, read } = slowRead();
    const hydration = l.auth.ensureAuthHydrated();
    read.resolve(JSON.stringify({ userInfo: { access_token: 'old' } }));
    await hydration;
    // The version is still the one noted at the start, so the result is applied to the state.
    expect(state(l).accessToken).toBe('old');
  });

  test('once true, isHydrated stays true', async () => {
    const l = load();
    await l.auth.ensureAuthHydrated();
    await l.auth.clearAuthSessionAsync();
    // An empty record signs out, yet it still marks the store as hydrated, as the clear before it
    // does. Signing out therefore never sends the app back to the state of waiting for the first
    // read.
    await l.auth.saveAuthSessionAsync({});
    expect(state(l).isHydrated).toBe(true);
  });
});
