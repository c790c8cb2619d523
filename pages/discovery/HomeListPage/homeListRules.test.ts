/*
 * Pins down how an api param becomes page addresses and how an answer becomes rows and a total.
 * The rules are pure functions, so the tables hold inputs next to exact outputs, and parameter
 * order counts as part of the result.
 */
import { createPageRequestPath, createPaginatedApiConfig, parsePositiveInteger, readModulePage } from './homeListRules';

describe('parsePositiveInteger', () => {
  test.each([
    ['3', 3],
    ['2.9', 2],
    [4, 4],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['Infinity', null],
  ])('%p gives %p', (value, expected) => {
    expect(parsePositiveInteger(value)).toBe(expected);
  });
});

describe('createPaginatedApiConfig and the n-th page', () => {
  // Each row lists the param, the expected base page and the addresses of grid pages 1, 2 and so
  // on. With page=3 in the param, grid page 2 asks for 3 + 2 - 1 = 4.
  test.each([
    ['page and size replaced in place', 'works/list?slug=novel&page=3&page_size=6', 3, [
      'works/list?slug=novel&page=3&page_size=18',
      'works/list?slug=novel&page=4&page_size=18',
      'works/list?slug=novel&page=5&page_size=18',
    ]],
    ['absent ones appended after the others', '/works/list?slug=radio&sort=new', 1, [
      '/works/list?slug=radio&sort=new&page=1&page_size=18',
      '/works/list?slug=radio&sort=new&page=2&page_size=18',
    ]],
    ['no query at all', 'works/guess', 1, ['works/guess?page=1&page_size=18', 'works/guess?page=2&page_size=18']],
    ['page 0 starts at 1', 'a?page=0', 1, ['a?page=1&page_size=18']],
    ['a negative page starts at 1', 'a?page=-4&x=1', 1, ['a?page=1&x=1&page_size=18']],
    ['a page that is no number starts at 1', 'a?page=two', 1, ['a?page=1&page_size=18']],
    ['later copies are removed', 'a?page=2&k=1&page=7&page_size=3&page_size=4', 2, ['a?page=2&k=1&page_size=18', 'a?page=3&k=1&page_size=18']],
    ['text after a second "?" is dropped', 'a?x=1?y=2', 1, ['a?x=1&page=1&page_size=18']],
    ['values are form-encoded', 'works/list?keyword=雾港 来信&tag=a%2Bb', 1, ['works/list?keyword=%E9%9B%BE%E6%B8%AF+%E6%9D%A5%E4%BF%A1&tag=a%2Bb&page=1&page_size=18']],
    ['a malformed escape neither throws nor changes', 'works/list?slug=%E4%B8&page=2', 2, [
      'works/list?slug=%E4%B8&page=2&page_size=18',
      'works/list?slug=%E4%B8&page=3&page_size=18',
    ]],
  ])('%s', (_name, api, basePage, pages) => {
    // The added spaces check that the param is trimmed before it is split.
    const config = createPaginatedApiConfig(` ${api} `);
    expect(config).toMatchObject({ basePage, pageSize: 18 });
    // The config's path is already grid page 1. Later pages parse that path again, so encoding
    // must survive a second round unchanged.
    expect(config.apiPath).toBe(pages[0]);
    pages.forEach((path, index) => expect(createPageRequestPath(config, index + 1)).toBe(path));
  });

  // An array is refused even when it holds a usable path; the page unwraps it with readFirstParam
  // first.
  test.each([[''], ['   '], [undefined], [['works/list']]])('%p gives no path', (api) => {
    expect(createPaginatedApiConfig(api)).toEqual({ apiPath: '', basePage: 1, pageSize: 18 });
  });
});

describe('readModulePage', () => {
  // A missing total becomes NaN and falls back to 0, while null converts to 0 directly.
  test.each([
    [{ list: [1, 2], total: '40' }, 2, 40],
    [{ list: [1] }, 1, 0],
    [{ list: 'x', total: null }, 0, 0],
    [null, 0, 0],
  ])('%j', (answer, rows, total) => {
    expect(readModulePage(answer)).toEqual({ list: expect.any(Array), total });
    expect(readModulePage(answer).list).toHaveLength(rows);
  });
});
