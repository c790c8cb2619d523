/*
 * Checks how the app fetches, caches and restores its client setting, by comparing the requests
 * the fixture server recorded with what lies in the page's localStorage. Each test resets the
 * server and then treats every full page load as one launch, so the expected number of requests
 * grows by one with each load. Counts are read by position and are never cleared within a test,
 * which makes the order of the launches part of each check. Where a test must show that nothing
 * more is sent, it waits a fixed time before it counts.
 */
import { assert, assertEqual, eventually } from './assert.mjs';

// The client setting: fetched once per launch by the root layout, cached under
// app:client_setting, and restored from there at the next launch.
const SETTING_PATH = '/api/client/setting/get';
const CACHE_KEY = 'app:client_setting';

function settingRequests(server) {
  return server.requests({ path: SETTING_PATH, method: 'GET' });
}

/**
 * Gives null until the app has written the key, so eventually can poll it and hand back the parsed
 * setting once it exists.
 */
async function cachedSetting(page) {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), CACHE_KEY);
  return raw ? JSON.parse(raw) : null;
}

// Records which device keys the app reads, from before its first script runs.
async function watchStorageReads(page) {
  // An init script runs again at each navigation, so the list starts empty at every launch and a
  // read from an earlier launch cannot satisfy a later check.
  await page.addInitScript(() => {
    window.__storageReads = [];
    const getItem = Storage.prototype.getItem;
    // Patching the prototype covers localStorage and sessionStorage alike, and passing on "this"
    // keeps each read on the storage object it was called for.
    Storage.prototype.getItem = function watchedGetItem(key) {
      window.__storageReads.push(String(key));
      return getItem.call(this, key);
    };
  });
}

async function openHome(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('page-HomePage').first().waitFor({ state: 'attached', timeout: 15000 });
}

export const tests = [
  {
    name: 'one setting request per launch, none on in-app navigation, and the reply is cached',
    async run({ newPage, baseUrl, server }) {
      server.reset();
      const page = await newPage();
      await openHome(page, baseUrl);
      await eventually(() => settingRequests(server).length === 1, { message: 'no setting request at launch' });
      const cached = await eventually(() => cachedSetting(page), { message: `${CACHE_KEY} not written` });
      assertEqual(cached.h5Domain, baseUrl, 'cached h5Domain');
      assertEqual(cached.sms_code, true, 'cached sms_code');

      await page.getByText('分类', { exact: true }).first().click();
      await page.getByTestId('page-CategoryPage').first().waitFor({ state: 'attached', timeout: 15000 });
      // A surplus request can be noticed only after it had time to go out, so the count is taken
      // after a pause.
      await page.waitForTimeout(800);
      assertEqual(settingRequests(server).length, 1, 'requests after moving to another tab');
      assert(settingRequests(server)[0].hasToken === false, 'a signed-out launch sent a bearer token');

      // The reload keeps the current route, so the second launch comes up on the category page
      // instead of the home page.
      await page.reload();
      await page.getByTestId('page-CategoryPage').first().waitFor({ state: 'attached', timeout: 15000 });
      await eventually(() => settingRequests(server).length === 2, { message: 'the next launch did not ask again' });
      await page.waitForTimeout(800);
      assertEqual(settingRequests(server).length, 2, 'requests after the second launch settled');
    },
  },
  {
    name: 'the next launch restores the cached setting when the fetch fails, and a fresh reply replaces it',
    async run({ newPage, baseUrl, server }) {
      server.reset();
      const page = await newPage();
      await watchStorageReads(page);
      await openHome(page, baseUrl);
      const first = await eventually(() => cachedSetting(page), { message: `${CACHE_KEY} not written at the first launch` });

      // The fault is set after the first launch has filled the cache, so the second launch meets
      // the failure with a copy to fall back on.
      server.fault({ path: SETTING_PATH, status: 500 });
      await openHome(page, baseUrl);
      await eventually(() => settingRequests(server).length === 2, { message: 'the second launch did not ask' });
      // The faulted request alone would not show a restore; the recorded read shows that this
      // launch looked at the cached copy.
      await eventually(() => page.evaluate((key) => window.__storageReads.includes(key), CACHE_KEY), {
        message: `${CACHE_KEY} was not read at the next launch`,
      });
      assertEqual(settingRequests(server)[1].status, 500, 'the faulted reply');
      await page.waitForTimeout(500);
      assertEqual(await cachedSetting(page), first, 'a failed fetch changed the cached copy');

      // The first reply carried sms_code true. Turning it to false makes a fresh reply differ from
      // the cached copy, so the poll cannot pass on the old value.
      server.setOptions({ smsCode: false });
      await openHome(page, baseUrl);
      await eventually(async () => (await cachedSetting(page))?.sms_code === false, {
        message: 'the fresh reply of the third launch was not cached',
      });
      assertEqual(settingRequests(server).length, 3, 'one request per launch');
    },
  },
];
