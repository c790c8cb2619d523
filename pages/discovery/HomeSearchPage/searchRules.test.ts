/*
 * Checks the search page's pure rules and the history list functions on literal inputs, without
 * mocks, storage or rendering. Most blocks are tables whose rows hold an input and the exact value
 * expected, so a new edge case usually means one more row. Values of unexpected types, such as
 * numbers, nulls and arrays, stand among the ordinary ones because the functions take whatever a
 * reply or the device store holds.
 */
import { parseSearchHistory, normalizeSearchHistoryList } from './searchHistory';
import {
  buildHighlightedParts,
  createWorksResultTabs,
  DEFAULT_HOT_KEYWORDS,
  getResultDescription,
  getResultTags,
  getWorksStatusText,
  normalizeCategoryKeywordList,
  normalizeSearchItem,
  normalizeSearchPayload,
  normalizeWorksResultPayload,
} from './searchRules';

/**
 * Draws the parts as one string: brackets mark a highlighted part and bars show where parts meet,
 * so text, flag and boundaries are compared together. An empty list becomes an empty string.
 */
const parts = (title: unknown, keyword: unknown) =>
  buildHighlightedParts(title, keyword).map((part) => (part.highlighted ? `[${part.text}]` : part.text)).join('|');

describe('buildHighlightedParts', () => {
  // In the aaa row the first match ends at position 2, and the single letter left cannot match aa
  // again. The Radio row fixes that matching respects case, and the last row that title and
  // keyword are both trimmed before the search.
  test.each([
    ['', '雾', ''],
    ['雾港来信', '', '雾港来信'],
    ['雾港来信', '雾港来信', '[雾港来信]'],
    ['雾港来信', '来', '雾港|[来]|信'],
    ['雾港来信雾港', '雾港', '[雾港]|来信|[雾港]'],
    ['aaa', 'aa', '[aa]|a'],
    ['Radio radio', 'radio', 'Radio |[radio]'],
    ['长街灯火', '雾', '长街灯火'],
    [12, 2, '1|[2]'],
    [' 雾港 ', ' 港 ', '雾|[港]'],
  ])('%p with %p', (title, keyword, expected) => {
    expect(parts(title, keyword)).toBe(expected);
  });
});

describe('suggestion items', () => {
  // The id 0 must survive, since just null and undefined are replaced by the position. An array is
  // treated as a plain value without text, so its elements do not leak into the item.
  test.each([
    [{ id: 7, slug: ' Video ', title: ' 城市慢行 ', category: '' }, 0, { id: 7, slug: 'video', title: '城市慢行', category: '' }],
    [{ id: null, title: '雾港来信' }, 3, { id: 'search-3', slug: '', title: '雾港来信' }],
    [{ id: 0, title: 5 }, 1, { id: 0, slug: '', title: '5' }],
    ['玄幻', 2, { id: 'search-2', slug: '', title: '玄幻' }],
    [['x'], 4, { id: 'search-4', slug: '', title: '' }],
  ])('%j at %p', (element, index, expected) => {
    expect(normalizeSearchItem(element, index)).toEqual(expected);
  });

  // A bare array and a list nested under data both give nothing here, although the works results
  // below accept these two shapes.
  test('only a reply with a list yields items, untitled ones dropped', () => {
    expect(normalizeSearchPayload({ list: ['HE', { id: 1, title: ' ' }, { id: 2, title: '雾港来信', slug: 'radio' }] }).map((i) => i.title)).toEqual([
      'HE',
      '雾港来信',
    ]);
    expect(normalizeSearchPayload([{ title: 'x' }])).toEqual([]);
    expect(normalizeSearchPayload({ data: { list: [{ title: 'x' }] } })).toEqual([]);
  });
});

describe('getWorksStatusText', () => {
  // 12.7 is cut to 12. A drama_count of 0 is passed over for total_count, while the text many is
  // taken as the count, turns out not to be a number and leaves the status word alone. The slug
  // podcast has no unit of its own and gets the default one.
  test.each([
    [{ slug: 'radio', update_status: 1, drama_count: 12.7 }, '已完结 共12集'],
    [{ slug: 'novel', update_status: 0, chapter_count: 30 }, '更新中 更新至30章'],
    [{ slug: 'Comic', update_status: '1', drama_count: 0, total_count: '8' }, '已完结 共8话'],
    [{ slug: 'video', drama_count: '', word_count: 5 }, '更新中 更新至5集'],
    [{ slug: 'podcast', update_status: 1, drama_count: 3 }, '已完结 共3集'],
    [{ slug: 'radio', update_status: 0 }, '更新中'],
    [{ slug: 'radio', update_status: 1, drama_count: 'many' }, '已完结'],
    [null, '更新中'],
  ])('%j', (item, expected) => {
    expect(getWorksStatusText(item)).toBe(expected);
  });
});

describe('lists read at open and on reply', () => {
  test.each([
    ['names, labels and titles, repeats skipped', { list: [{ name: '古风' }, { name: null, label: '现代' }, { title: '悬疑' }, '古风', 7] }, ['古风', '现代', '悬疑', '7']],
    ['at most eight', { list: Array.from({ length: 12 }, (_, i) => ({ name: `k${i}` })) }, ['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']],
    ['no usable name keeps the defaults', { list: [{ name: ' ' }, {}, null] }, [...DEFAULT_HOT_KEYWORDS]],
    ['a reply without list keeps the defaults', [{ name: '古风' }], [...DEFAULT_HOT_KEYWORDS]],
  ])('hot keywords: %s', (_name, reply, expected) => {
    expect(normalizeCategoryKeywordList(reply)).toEqual(expected);
  });

  // Either cover or cover_url is enough for a row to stay; the third row has neither.
  test('works results need an object with a cover', () => {
    const rows = [{ id: 1, cover: 'a.png' }, { id: 2, cover_url: 'https://x/b.png' }, { id: 3 }, 'x', null];
    expect(normalizeWorksResultPayload({ data: { list: rows } }).map((row) => row.id)).toEqual([1, 2]);
    expect(normalizeWorksResultPayload(rows).map((row) => row.id)).toEqual([1, 2]);
  });

  // An empty summary is skipped, but one made of blanks is chosen and then trimmed to nothing, so
  // the subtitle is not used. The empty tag does not use up one of the three places.
  test('result line and tags', () => {
    expect(getResultDescription({ summary: '', subtitle: ' 林间 ', author_name: '北川' })).toBe('林间');
    expect(getResultDescription({ summary: '  ', subtitle: '林间' })).toBe('');
    expect(getResultTags({ tags: [{ name: 'HE' }, { title: '治愈' }, '', '悬疑', '校园'] })).toEqual(['HE', '治愈', '悬疑']);
  });
});

describe('works result tabs', () => {
  // A status given as text counts like the number 1. The second row also fixes the order: video
  // with sort 2 comes before novel with sort 1, and the tab for everything stays in front.
  test.each([
    ['a failure gives all four', null, ['', 'radio', 'novel', 'comic', 'video']],
    ['capitals are lower-cased', { list: [{ slug: 'Video', status: 1, sort: 2 }, { slug: 'novel', status: '1', sort: 1 }] }, ['', 'video', 'novel']],
  ])('%s', (_name, reply, slugs) => {
    const tabs = createWorksResultTabs(reply);
    expect(tabs.map((tab) => tab.slug)).toEqual(slugs);
    expect(tabs[0].label).toBe('全部');
  });

  test('built-in labels are the grid category names', () => {
    expect(createWorksResultTabs(null).map((tab) => tab.label)).toEqual(['全部', '广播剧', '小说', '漫画', '视频']);
  });
});

describe('history lists', () => {
  // Null and the object are skipped while the number 3 becomes text, and the second 雾港 is dropped.
  test.each([
    ['a stored array', '["雾港", " 旧词 ", 3, null, {"a":1}, "雾港"]', ['雾港', '旧词', '3']],
    ['cut at ten', JSON.stringify(Array.from({ length: 12 }, (_, i) => `k${i}`)), Array.from({ length: 10 }, (_, i) => `k${i}`)],
    ['not an array', '{"list":["a"]}', []],
    ['broken JSON', '["a"', []],
    ['blank', '  ', []],
    ['nothing stored', null, []],
  ])('parseSearchHistory: %s', (_name, stored, expected) => {
    expect(parseSearchHistory(stored)).toEqual(expected);
  });

  // Repeats are found by comparing whole trimmed texts, so 玄 stays beside 玄幻 although it is
  // contained in it.
  test('normalizeSearchHistoryList keeps the first of each keyword', () => {
    expect(normalizeSearchHistoryList(['玄幻', '玄', ' 玄幻 ', '', 'x'])).toEqual(['玄幻', '玄', 'x']);
  });
});
