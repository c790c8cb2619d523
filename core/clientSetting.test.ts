/* eslint-disable @typescript-eslint/no-require-imports */
import { ApiHarness, deferred, loadApiHarness } from './http/testHarness';

// Jest hoists these mock calls above the imports, so the client and the stores already get the
// stub router, toast and config when setup() loads them.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('./toast/toastBus', () => ({ showAppToast: jest.fn() }));
jest.mock('./config', () => ({
  __esModule: true,
  APP_ENV: 'production',
  API_BASE_URL: 'https://api.example.com',
  SOURCE_BASE_URL: 'https://api.example.com/',
}));

const KEY = 'app:client_setting';
const SETTING_PATH = '/api/client/setting/get';

let h: ApiHarness;
let cs: typeof import('./clientSetting');
let errorLog: jest.SpyInstance;

/**
 * The module under test is required only after the harness exists, so the store and the storage it
 * imports are the same ones that `h` exposes to the assertions. Tests choose the stored text here,
 * before anything reads it.
 */
function setup(stored: Record<string, string> = {}) {
  h = loadApiHarness({ stored });
  cs = require('./clientSetting');
}

/**
 * Both readers are functions because setup() replaces `h`; a value read once would belong to the
 * harness of an earlier test.
 */
const setting = () => h.app.useAppStore.getState().clientSetting;
const storedText = () => h.storage.__INTERNAL_MOCK_STORAGE__[KEY];

beforeEach(() => {
  jest.useFakeTimers();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errorLog.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('saveClientSettingAsync and loadClientSettingAsync', () => {
  test('save sets the store at once, then writes the JSON text of the whole record', async () => {
    setup();
    const value = { h5Domain: 'https://a.example.com', sms_code: 1, other: { x: 1 } };
    const saving = cs.saveClientSettingAsync(value);
    // This holds before the await: the store is set ahead of the first asynchronous step and keeps
    // the very object that was passed in.
    expect(setting()).toBe(value);
    await saving;
    expect(JSON.parse(storedText())).toEqual(value);
  });

  test('load restores the cached copy into the store and returns it', async () => {
    setup({ [KEY]: JSON.stringify({ h5Domain: 'x' }) });
    await expect(cs.loadClientSettingAsync()).resolves.toEqual({ h5Domain: 'x' });
    expect(setting()).toEqual({ h5Domain: 'x' });
  });

  test('load without a cached copy returns none and leaves the store as it is', async () => {
    setup();
    // A value is put in first, so that a load which wrote null into the store would be noticed.
    h.app.useAppStore.getState().setClientSetting({ h5Domain: 'keep' });
    await expect(cs.loadClientSettingAsync()).resolves.toBeNull();
    expect(setting()).toEqual({ h5Domain: 'keep' });
  });

  test('stored text that is not JSON is a load failure: a console line, none', async () => {
    setup({ [KEY]: '{broken' });
    // JSON.parse throws before setClientSetting is reached, so the store keeps its null. A syntax
    // error does not match the storage pattern, hence the general wording of the console line.
    await expect(cs.loadClientSettingAsync()).resolves.toBeNull();
    expect(setting()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load client setting:', expect.any(Error));
  });

  test('a failed save keeps the new value for this run and writes a console line', async () => {
    setup();
    h.storage.setItem.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await cs.saveClientSettingAsync({ h5Domain: 'new' });
    // The store was set before the write was tried, and the catch does not roll it back.
    expect(setting()).toEqual({ h5Domain: 'new' });
    expect(errorLog).toHaveBeenCalledWith('Failed to save client setting:', expect.any(Error));
  });

  test('a device store that is unavailable says so', async () => {
    setup();
    // Both "AsyncStorage is null" and "NativeModule" in this text match the pattern, which selects
    // the other console line.
    h.storage.getItem.mockImplementationOnce(async () => {
      throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
    });
    await cs.loadClientSettingAsync();
    expect(errorLog).toHaveBeenCalledWith('Device storage is unavailable, could not load client setting:', expect.any(Error));
  });
});

describe('the bootstrap', () => {
  // The bootstrap returns nothing to await, so advancing the fake clock by 0 ms lets its pending
  // promise steps run.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  test('restores the cached copy and fetches a fresh one with no options; the fresh one lands last and is cached', async () => {
    setup({ [KEY]: JSON.stringify({ h5Domain: 'cached' }) });
    h.mock.onGet(SETTING_PATH).reply(200, { code: 1, data: { h5Domain: 'fresh', sms_code: true } });
    cs.bootstrapClientSetting();
    await settle();
    expect(setting()).toEqual({ h5Domain: 'fresh', sms_code: true });
    expect(JSON.parse(storedText())).toEqual({ h5Domain: 'fresh', sms_code: true });
    const config = h.mock.history.get[0] as Record<string, unknown>;
    expect(config.url).toBe(SETTING_PATH);
    expect(config.showMessage).toBeUndefined();
    expect(config.showLoading).toBeUndefined();
  });

  test('a launch without network restores the cached setting, silently', async () => {
    setup({ [KEY]: JSON.stringify({ h5Domain: 'cached' }) });
    h.mock.onGet(SETTING_PATH).networkError();
    cs.bootstrapClientSetting();
    await settle();
    expect(setting()).toEqual({ h5Domain: 'cached' });
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('an empty cache and a failed fetch leave the setting none without any message', async () => {
    setup();
    h.mock.onGet(SETTING_PATH).reply(500);
    cs.bootstrapClientSetting();
    await settle();
    expect(setting()).toBeNull();
    expect(h.toast).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  // After unwrapping, these bodies give null, undefined and an empty text. All three are falsy, so
  // the save is skipped and the cached copy stays.
  test.each([[{ code: 1, data: null }], [{ code: 1 }], [{ code: 1, data: '' }]])('a reply of %j changes neither store nor device', async (body) => {
    setup({ [KEY]: JSON.stringify({ h5Domain: 'cached' }) });
    h.mock.onGet(SETTING_PATH).reply(200, body);
    cs.bootstrapClientSetting();
    await settle();
    expect(setting()).toEqual({ h5Domain: 'cached' });
    expect(JSON.parse(storedText())).toEqual({ h5Domain: 'cached' });
  });

  test('a stored copy that arrives after the fresh reply wins in memory; the device keeps the fresh one', async () => {
    const slowRead = deferred<string | null>();
    setup({ [KEY]: JSON.stringify({ h5Domain: 'old' }) });
    // The session is read from the same storage. Hydrating it first leaves the one-time slow read
    // below for the client setting.
    await h.auth.ensureAuthHydrated();
    h.storage.getItem.mockImplementationOnce(() => slowRead.promise);
    h.mock.onGet(SETTING_PATH).reply(200, { code: 1, data: { h5Domain: 'fresh' } });
    cs.bootstrapClientSetting();
    await settle();
    expect(setting()).toEqual({ h5Domain: 'fresh' });
    // The late load sets only the store and never writes to the device, so memory goes back to
    // "old" while the device keeps "fresh".
    slowRead.resolve(JSON.stringify({ h5Domain: 'old' }));
    await settle();
    expect(setting()).toEqual({ h5Domain: 'old' });
    expect(JSON.parse(storedText())).toEqual({ h5Domain: 'fresh' });
  });

  test('startClientSettingBootstrap asks once per launch', async () => {
    setup();
    h.mock.onGet(SETTING_PATH).reply(200, { code: 1, data: { h5Domain: 'x' } });
    cs.startClientSettingBootstrap();
    cs.startClientSettingBootstrap();
    // 5000 ms is past the client's 2000 ms de-duplication window, so only the started flag can
    // keep the third call from sending a second request.
    await jest.advanceTimersByTimeAsync(5000);
    cs.startClientSettingBootstrap();
    await settle();
    expect(h.mock.history.get.filter((c) => c.url === SETTING_PATH)).toHaveLength(1);
  });
});
