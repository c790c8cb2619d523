/*
 * Checks the upgrade rules mostly through tables of inputs and expected results. A version that
 * does not parse on either side must never count as greater, so malformed data offers no upgrade.
 */
import { getPackageDownloadUrl, isForceUpdate, isVersionGreater, parseVersion, pickUpgradePackage } from './upgradeRules';

// The relative download address in the last table is joined to this SOURCE_BASE_URL.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test', SOURCE_BASE_URL: 'https://media.example.test/' }));

describe('isVersionGreater', () => {
  // 1.10.0 beats 1.2.9 because parts compare as numbers, not text. Surrounding spaces are trimmed,
  // but a full-width digit is not matched by the pattern.
  test.each([
    ['1.10.0', '1.2.9', true],
    ['1.2.4', '1.2.3', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.2', '1.0.0', false],
    ['v1.2.4', '1.2.3', false],
    ['1.2.4-beta', '1.2.3', false],
    ['1.2.4.1', '1.2.3', false],
    [' 1.2.4 ', '1.2.3', true],
    ['1.2.4', '1.2', false],
    ['1.2.4', '', false],
    [124, '1.2.3', false],
    ['１.2.4', '1.2.3', false],
  ])('%p over %p: %p', (candidate, installed, greater) => {
    expect(isVersionGreater(candidate, installed)).toBe(greater);
  });

  test('parts are numbers', () => {
    expect(parseVersion('01.002.3')).toEqual([1, 2, 3]);
  });
});

test.each([
  [1, true],
  ['1', true],
  [0, false],
  [2, false],
  [undefined, false],
])('force_update %p is forced: %p', (value, forced) => {
  expect(isForceUpdate({ force_update: value })).toBe(forced);
});

test('the Android package is offered only when newer', () => {
  const reply = { android: { app_version: '1.0.1' }, ios: { app_version: '9.0.0' } };
  // toBe requires the very object from the reply, not a copy.
  expect(pickUpgradePackage(reply, '1.0.0')).toBe(reply.android);
  expect(pickUpgradePackage(reply, '1.0.1')).toBeNull();
  expect(pickUpgradePackage({ ios: reply.ios }, '1.0.0')).toBeNull();
  expect(pickUpgradePackage(null, '1.0.0')).toBeNull();
});

test.each([
  ['downloads/a.html', 'https://media.example.test/downloads/a.html'],
  ['https://cdn.test/a.apk', 'https://cdn.test/a.apk'],
  ['', ''],
])('download address of %p', (appUrl, url) => {
  expect(getPackageDownloadUrl({ app_url: appUrl })).toBe(url);
});
