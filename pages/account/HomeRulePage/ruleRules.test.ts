/*
 * Checks the pure helpers behind the document page with tables of inputs and results: title
 * choice, route key, document value, tag removal and the HTML wrapper. Nothing is rendered or
 * mocked, so values of the wrong type go in directly.
 */
import { buildRichTextHtmlDocument, readRuleKey, readRuleValue, removeHtmlTags, resolveRuleTitle } from './ruleRules';

// A trimmed name from the reply wins, then the built-in title of the key, then the default; a name
// of blanks or a number counts as absent.
test.each([
  ['privacy_policy', { name: '  ' }, '隐私政策'],
  ['user_agreement', { name: ' 服务条款 ' }, '服务条款'],
  ['user_agreement', null, '用户服务协议'],
  ['about_us', {}, '协议详情'],
  ['about_us', { name: 5 }, '协议详情'],
  ['', null, '协议详情'],
])('title of %p with %p is %p', (key, content, title) => {
  expect(resolveRuleTitle(key, content)).toBe(title);
});

// The key keeps its blanks, unlike names and values, and an empty list reads as '' because it has
// no first element.
test.each([
  [['privacy_policy', 'user_agreement'], 'privacy_policy'],
  [' user_agreement ', ' user_agreement '],
  [undefined, ''],
  [[], ''],
])('route key %p reads %p', (value, key) => {
  expect(readRuleKey(value)).toBe(key);
});

test.each([
  [{ value: ' <p>x</p> ' }, '<p>x</p>'],
  [{ value: '   ' }, ''],
  [{ value: 12 }, ''],
  [null, ''],
])('document value of %p is %p', (content, value) => {
  expect(readRuleValue(content)).toBe(value);
});

// 'a <> b' loses the empty pair but keeps both spaces, while '1 < 2' stays whole because no ">"
// follows.
test.each([
  ['<h1>标题</h1><p>a &amp; b</p>', '标题a &amp; b'],
  ['a <> b', 'a  b'],
  ['1 < 2', '1 < 2'],
  ['<p class="x">多\n行</p>', '多\n行'],
])('tags removed from %p', (html, text) => {
  expect(removeHtmlTags(html)).toBe(text);
});

test('the document wraps the value unchanged in one article', () => {
  const html = buildRichTextHtmlDocument('<p>欢迎 &lt;b&gt;</p><table><tr><td>1</td></tr></table>');
  expect(html.startsWith('<!DOCTYPE html><html lang="zh-CN">')).toBe(true);
  expect(html).toContain('<meta charset="utf-8">');
  expect(html).toContain('content="width=device-width, initial-scale=1, maximum-scale=1"');
  expect(html).toContain('<body><article class="rich-text-content"><p>欢迎 &lt;b&gt;</p><table><tr><td>1</td></tr></table></article></body>');
  // Wide pictures and tables stay inside the screen; long words wrap.
  expect(html).toMatch(/\.rich-text-content img,[^{]*\{max-width:100%;height:auto;\}/);
  expect(html).toMatch(/\.rich-text-content table\{width:100%;/);
  expect(html).toContain('overflow-wrap:anywhere');
});
