/*
 * Pins the pure reader rules: reading route parameters, building the chapter list, wording the
 * status, filling the hero header and composing the share link. Most cases feed deliberately mixed
 * input, such as lists, blanks, numbers and duplicates, and compare the whole result, so a changed
 * precedence between sources shows up as a failure. The route objects come from
 * readReaderRouteParams itself, so header and link tests also depend on its aliases.
 */
import {
  buildChapterList,
  buildReaderShareLink,
  getChapterIndexById,
  getStatusText,
  normalizeHexColor,
  readReaderRouteParams,
  resolveReaderHeroValues,
} from './readerRules';

jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.example.com/', API_BASE_URL: 'https://api.example.com' }));

describe('route parameters', () => {
  test('aliases, trimming, lists counted as empty and the first valid theme colour', () => {
    // The list under id counts as empty, so drama_id supplies the chapter. The colour red is no
    // hex value, so the search moves on to theme_color, whose spaces are trimmed.
    expect(
      readReaderRouteParams({ worksId: ' 3001 ', drama_id: '300102', id: ['300101'], title: 'T', coverThemeColor: 'red', theme_color: ' #abc ' }),
    ).toEqual({ worksId: '3001', chapterId: '300102', chapterTitle: 'T', worksTitle: '', cover: '', themeColor: '#abc', slug: '' });
    expect(readReaderRouteParams({}).themeColor).toBe('#8C2E35');
  });

  // Four digits, a missing # and a number each give empty text.
  test.each([
    ['#ABCDEF', '#ABCDEF'],
    ['#abcd', ''],
    ['abc', ''],
    [7, ''],
  ])('colour %j reads %j', (value, expected) => {
    expect(normalizeHexColor(value)).toBe(expected);
  });
});

describe('chapter list', () => {
  test('keeps rows with an id, as text, with a trimmed title and a full cover address', () => {
    // The row without an id and the null row drop out. Other fields survive, which is why the
    // first row still carries cover beside the derived cover_url.
    const list = buildChapterList({ list: [{ id: 1, title: ' 第1话 ', cover: 'c.png' }, { title: 'no id' }, null, { id: 2, title: 5, cover_url: 'https://x/y.png' }] });
    expect(list).toEqual([
      { id: '1', title: '第1话', cover: 'c.png', cover_url: 'https://media.example.com/c.png' },
      { id: '2', title: '', cover_url: 'https://x/y.png' },
    ]);
    expect(buildChapterList({ list: 'x' })).toEqual([]);
    expect(getChapterIndexById(list, ' 2 ')).toBe(1);
    expect(getChapterIndexById(list, '')).toBe(-1);
    expect(getChapterIndexById([], '1')).toBe(-1);
  });
});

describe('getStatusText', () => {
  // Status '1' as text behaves like the number 1, 20.6 chapters are floored to 20, and a total of
  // 0 leaves the count out. Worded status comes back unchanged, without a count.
  test.each([
    [1, 20, '已完结 · 共20章'],
    ['1', '20.6', '已完结 · 共20章'],
    [0, 3, '连载中 · 共3章'],
    [undefined, undefined, '连载中'],
    ['更新至第5话', 20, '更新至第5话'],
    [1, 0, '已完结'],
  ])('%j with %j chapters', (status, total, text) => {
    expect(getStatusText(status, total)).toBe(text);
  });
});

describe('hero header values', () => {
  const route = readReaderRouteParams({ works_id: '3001', id: '300101' });

  test('reads the record through its ordered sources', () => {
    // The empty category_name and summary let the extra_json values through, and updateStatus 1
    // there wins over status 0 here. Merging the tags without duplicates gives seven, so the limit
    // of six cuts off d.
    const record = {
      title: ' 雾港来信 ',
      category_name: '',
      tags: [{ name: '冒险' }, '热血', { title: '冒险' }],
      status: 0,
      summary: '',
      cover: 'c.png',
      extra_json: JSON.stringify({ labelList: ['热血', '日常', 'a', 'b', 'c', 'd'], updateStatus: 1, totalChapterNum: 3, synopsis: ' 简介 ', categoryName: '冒险类' }),
    };
    expect(resolveReaderHeroValues(record, route, null, '漫画阅读')).toEqual({
      worksName: '雾港来信',
      chapterName: '正文',
      coverUrl: 'https://media.example.com/c.png',
      tags: ['冒险', '热血', '日常', 'a', 'b', 'c'],
      typeText: '冒险类',
      statusText: '已完结 · 共3章',
      synopsis: '简介',
    });
  });

  test('without a record the route texts and defaults show', () => {
    const withTitles = readReaderRouteParams({ works_title: '路由标题', episode_title: '第2话', cover_url: 'r.png' });
    expect(resolveReaderHeroValues(null, withTitles, null, '漫画阅读')).toMatchObject({
      worksName: '路由标题',
      chapterName: '第2话',
      coverUrl: 'https://media.example.com/r.png',
      typeText: '未知',
      statusText: '连载中',
    });
    // This route carries no titles, so the work takes the default name while the chapter takes its
    // title and cover from the start chapter.
    expect(resolveReaderHeroValues(null, route, { id: '1', title: '第1话', cover_url: 'https://x/c.png' }, '小说阅读')).toMatchObject({
      worksName: '小说阅读',
      chapterName: '第1话',
      coverUrl: 'https://x/c.png',
    });
  });
});

describe('buildReaderShareLink', () => {
  test('names the route chapter on one of the share origins, else the API origin', () => {
    expect(buildReaderShareLink('play/comic?id=', route(), ' https://h5.example.com ', 'https://api.example.com')).toBe(
      'https://h5.example.com/play/comic?id=300101&drama_id=300101&works_id=3001',
    );
    expect(buildReaderShareLink('play/novel?id=', route(), '', 'https://api.example.com')).toBe(
      'https://api.example.com/play/novel?id=300101&drama_id=300101&works_id=3001',
    );
  });
  test('ids from the link are percent-encoded, so they cannot bend the query', () => {
    const crafted = readReaderRouteParams({ works_id: '3001&invite_code=X', id: '1&x=2' });
    expect(buildReaderShareLink('play/novel?id=', crafted, '', 'https://api.example.com')).toBe(
      'https://api.example.com/play/novel?id=1%26x%3D2&drama_id=1%26x%3D2&works_id=3001%26invite_code%3DX',
    );
  });
  // encodeURIComponent throws a URIError on a lone surrogate. The expected %EF%BF%BD is U+FFFD in
  // UTF-8.
  test('an id holding a lone surrogate is written as U+FFFD instead of throwing', () => {
    const broken = readReaderRouteParams({ works_id: '3001', id: '\ud800' });
    expect(buildReaderShareLink('play/comic?id=', broken, '', 'https://api.example.com')).toBe(
      'https://api.example.com/play/comic?id=%EF%BF%BD&drama_id=%EF%BF%BD&works_id=3001',
    );
  });
  // Test bodies run after the describe body has finished, so this const is ready although it
  // stands below its uses.
  const route = () => readReaderRouteParams({ works_id: '3001', id: '300101' });
});
