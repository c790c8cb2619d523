/*
 * Checks the rules behind the web page screen with tables of input and expected result: which
 * addresses open, which title shows, which senders count and which messages set the in-game flag.
 * No component is rendered, and the origin helper from core/http runs unmocked.
 */
import { handleMessageData, isFromOpenedOrigin, readWebPageTitle, readWebPageUrl } from './webViewRules';

test.each([
  ['https://h5.test/game/index.html?token=t', 'https://h5.test/game/index.html?token=t'],
  ['HTTP://h5.test/service.html', 'HTTP://h5.test/service.html'],
  ['javascript:alert(1)', ''],
  ['JavaScript://h5.test/%0aalert(1)', ''],
  ['file:///data/app.db', ''],
  ['intent://scan/#Intent;scheme=zxing;end', ''],
  ['data:text/html,<script>alert(1)</script>', ''],
  ['about:blank', ''],
  ['//h5.test/page', ''],
  [' https://h5.test/', ''],
  ['', ''],
  [undefined, ''],
])('address %p opens %p', (value, url) => {
  expect(readWebPageUrl(value)).toBe(url);
});

// Only an unset title falls back to the default; ' 游戏 ' counts as set and keeps its spaces.
test.each([
  [undefined, '在线客服'],
  ['', '在线客服'],
  [' 游戏 ', ' 游戏 '],
])('title %p shows %p', (value, title) => {
  expect(readWebPageTitle(value)).toBe(title);
});

// An origin is scheme, host and port: the path may differ, host case is ignored and :443 is the
// https default, while http or port 8443 makes another origin. In the last row neither side has an
// origin, and two missing ones must not count as a match.
test.each([
  ['https://h5.test/game/index.html', 'https://h5.test/game/next.html', true],
  ['https://h5.test/game/index.html', 'HTTPS://H5.TEST:443/', true],
  ['https://h5.test/game/index.html', 'https://evil.test/h5.test', false],
  ['https://h5.test/game/index.html', 'http://h5.test/game/index.html', false],
  ['https://h5.test/game/index.html', 'https://h5.test:8443/', false],
  ['https://h5.test/game/index.html', 'null', false],
  ['https://h5.test/game/index.html', undefined, false],
  ['', '', false],
])('opened %s, sender %p: trusted %p', (opened, sender, expected) => {
  expect(isFromOpenedOrigin(opened, sender)).toBe(expected);
});

describe('bridge messages', () => {
  // Returns the values the setter received, so [] means it was not called, which differs from
  // [false].
  const send = (data: string) => {
    const setInGame = jest.fn();
    handleMessageData(data, setInGame);
    return setInGame.mock.calls.map((call) => call[0]);
  };

  // The flag must be a real boolean, so "true" and 1 are ignored. '[1,2]' and 'null' are valid
  // JSON but not records, so they end at the shape check, not in the catch.
  test.each([
    ['{"type":"GAME_STATE_CHANGE","payload":{"inGame":true}}', [true]],
    ['{"type":"GAME_STATE_CHANGE","payload":{"inGame":false}}', [false]],
    ['{"type":"GAME_STATE_CHANGE","payload":{"inGame":"true"}}', []],
    ['{"type":"GAME_STATE_CHANGE","payload":{"inGame":1}}', []],
    ['{"type":"GAME_STATE_CHANGE","payload":{}}', []],
    ['{"type":"GAME_STATE_CHANGE"}', []],
    ['{"type":"OTHER","payload":{"inGame":true}}', []],
    ['[1,2]', []],
    ['null', []],
  ])('%s sets %p', (data, calls) => {
    expect(send(data)).toEqual(calls);
  });

  // The spy keeps the expected error out of the test output and is restored so that later tests
  // log normally.
  test('text that is not JSON logs one line and changes nothing', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(send('hello')).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Failed to parse webview message:');
    expect(log.mock.calls[0][1]).toMatch(/^SyntaxError: /);
    log.mockRestore();
  });
});
