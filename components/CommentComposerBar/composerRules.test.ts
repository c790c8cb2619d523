/*
 * Checks that a reply name wins over the page's hint and an empty name falls back to it.
 */
import { composerPlaceholder } from './composerRules';

describe('composerPlaceholder', () => {
  test.each([
    ['甲', '回复甲'],
    ['', '来聊聊这部剧吧～'],
  ])('reply name %p gives %p', (replyName, expected) => {
    expect(composerPlaceholder(replyName, '来聊聊这部剧吧～')).toBe(expected);
  });
});
