/*
 * Pins down the pure rules behind the detail page: how route parameters and loosely typed server
 * replies become texts, tabs, episode rows and a share link. Most cases feed in malformed values,
 * because the rules are expected to fall back to a default instead of throwing. The helpers from
 * worksRecord, text and urls run for real; only the config is replaced, so the expected values
 * depend on those helpers too.
 */
import {
  buildCollectionDetailRoute,
  buildCollectionTabs,
  buildShareLink,
  copyEpisodeRows,
  deriveDetailView,
  findFirstEpisode,
  getStatusText,
  isNearBottom,
  readDetailRouteParams,
  resolveActiveTabIndex,
  toDisplayEpisodes,
} from './detailRules';

// Fixes the media base that relative covers are joined to, so the expected cover addresses do not
// depend on the real config. Jest hoists this call above the imports, so it applies before
// detailRules loads.
jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/' }));

describe('getStatusText', () => {
  // Number and numeric text count alike for both arguments. A count that is missing, zero,
  // negative or not numeric drops the 共…集 part, while 7.5 is shown unrounded. Of the statuses
  // here, only 1 and "1" read as finished.
  test.each([
    [1, 12, '已完结 共12集'],
    ['1', '7', '已完结 共7集'],
    [0, 12, '连载中 共12集'],
    [2, undefined, '连载中'],
    [undefined, 0, '连载中'],
    ['abc', 'abc', '连载中'],
    [1, '7.5', '已完结 共7.5集'],
    [null, -3, '连载中'],
  ])('status %p, count %p: %s', (status, count, expected) => {
    expect(getStatusText(status, count)).toBe(expected);
  });
});

describe('readDetailRouteParams', () => {
  // The page id prefers id, but the share id comes only from works_id or worksId. So id 7 with
  // works_id 8 loads work 7 and shares 8, and id 7 alone leaves the share id empty. A repeated
  // parameter arrives as an array and is not unpacked.
  test.each([
    ['id first', { id: '7', works_id: '8' }, '7', '8'],
    ['works_id only: both', { works_id: '8' }, '8', '8'],
    ['worksId alias', { worksId: '9' }, '9', '9'],
    ['id only: no share works_id', { id: '7' }, '7', ''],
    ['arrays count as empty', { id: ['7'], works_id: ['8'] }, '', ''],
  ])('%s', (_name, params, worksId, shareWorksId) => {
    expect(readDetailRouteParams(params)).toMatchObject({ worksId, shareWorksId });
  });

  test('cover goes through the media base', () => {
    expect(readDetailRouteParams({ cover: 'media/c.png' }).cover).toBe('https://media.test/media/c.png');
  });
});

describe('deriveDetailView', () => {
  // The slug has a capital so that the first test also shows it lowered to "radio", which in turn
  // selects the label 播放. The empty cover lets the record's cover through in the second test.
  const route = readDetailRouteParams({ id: '1', slug: 'Radio', title: '路由标题', subtitle: '路由副标题', cover: '' });

  test('no record: route texts and defaults', () => {
    expect(deriveDetailView(null, {}, route)).toMatchObject({
      title: '路由标题',
      subtitle: '路由副标题',
      slug: 'radio',
      synopsis: '暂无简介',
      synopsisPreview: '暂无简介',
      statusText: '连载中',
      hotRanking: 0,
      playLabel: '播放',
      tags: [],
    });
    expect(deriveDetailView(null, {}, readDetailRouteParams({})).title).toBe('作品详情');
  });

  test('the record wins; preview stripped, dialog text kept; first three tags; route cover wins', () => {
    const record = {
      title: '月下归途',
      slug: 'novel',
      summary: '<p>雨落在青瓦上</p>',
      cover_url: 'media/r.png',
      tags: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }],
      status: 1,
      hot_ranking: '7',
    };
    // The slug "novel" from the record beats the route's "Radio", which turns the label into 阅读.
    // The count of 4 comes from the extra data, as the record has none.
    const view = deriveDetailView(record, { totalChapterNum: 4 }, route);
    expect(view).toMatchObject({
      title: '月下归途',
      slug: 'novel',
      synopsis: '<p>雨落在青瓦上</p>',
      synopsisPreview: '雨落在青瓦上',
      tags: ['a', 'b', 'c'],
      statusText: '已完结 共4集',
      hotRanking: 7,
      playLabel: '阅读',
      cover: 'https://media.test/media/r.png',
    });
    // Same record, but now the route brings a cover: it wins over the record's, and an absolute
    // address is not joined to the media base.
    expect(deriveDetailView(record, {}, readDetailRouteParams({ cover: 'https://x.test/c.png' })).cover).toBe('https://x.test/c.png');
  });

  test('a title sent as a number reads as empty', () => {
    expect(deriveDetailView({ title: 42 }, {}, readDetailRouteParams({})).title).toBe('作品详情');
  });
});

describe('collection tabs', () => {
  // One row per rule: current by page id, a slug with spaces and capitals, current by a text flag,
  // a slug without a label, an empty id, a missing id and an entry that is no object.
  const reply = {
    list: [
      { works_id: 1001, slug: 'radio', title: '雾港来信', author_name: '半夏', cover_url: 'media/1.png', is_current: 0 },
      { works_id: 2001, slug: ' Novel ', title: '雾港来信', subtitle: '南溪 · 言情', is_current: 0 },
      { works_id: 3001, slug: 'comic', is_current: '1' },
      { works_id: 4001, slug: 'video', is_current: 1 },
      { works_id: '', slug: 'comic' },
      { slug: 'radio' },
      'junk',
    ],
  };

  test('rows become labelled tabs; video and id-less rows are dropped; current by flag or by page id', () => {
    // Two tabs end up current: 1001 because it equals the page id, 3001 because its flag "1" is a
    // non-empty text.
    const tabs = buildCollectionTabs(reply, '1001');
    expect(tabs.map((tab) => [tab.label, tab.worksId, tab.isCurrent])).toEqual([
      ['广播剧全集', '1001', true],
      ['小说', '2001', false],
      ['漫画', '3001', true],
    ]);
    // This row has no subtitle, so the author's name takes its place.
    expect(tabs[0]).toMatchObject({ key: '1001', subtitle: '半夏', cover: 'https://media.test/media/1.png' });
    // The label is looked up with the trimmed slug, but the tab keeps the spaces and only lowers
    // the case.
    expect(tabs[1]).toMatchObject({ slug: ' novel ', subtitle: '南溪 · 言情' });
  });

  test('a reply without a list gives no tabs', () => {
    for (const value of [undefined, null, { list: 'x' }]) expect(buildCollectionTabs(value, '1')).toEqual([]);
  });

  test('active tab: first current; else the chosen one while it exists; else 0', () => {
    // With page 2001 the tabs at index 1 and 2 are both current. The first of them wins, even over
    // the chosen index 0.
    const tabs = buildCollectionTabs(reply, '2001');
    expect(resolveActiveTabIndex(tabs, 0)).toBe(1);
    // With the flags cleared the choice counts: 2 is the last valid index of three tabs, 5 is past
    // the end and gives 0. An empty list gives 0 as well, so the result is not proof that a tab
    // exists.
    const none = tabs.map((tab) => ({ ...tab, isCurrent: false }));
    expect(resolveActiveTabIndex(none, 2)).toBe(2);
    expect(resolveActiveTabIndex(none, 5)).toBe(0);
    expect(resolveActiveTabIndex([], 3)).toBe(0);
  });

  test('the detail route of a tab carries no works_id', () => {
    const [, novel] = buildCollectionTabs(reply, '1001');
    expect(buildCollectionDetailRoute(novel)).toEqual({
      pathname: '/home/detail',
      params: { id: '2001', slug: ' novel ', title: '雾港来信', subtitle: '南溪 · 言情', cover: '' },
    });
  });
});

describe('episode rows', () => {
  test('copies carry the page work id; the page slug wins for display, else the row slug', () => {
    // The row's own works_id 99 is replaced by the page's "7". The text entry becomes a bare
    // object instead of being dropped, so positions in the list stay the same.
    const rows = copyEpisodeRows({ list: [{ id: 1, works_id: 99, slug: 'comic' }, 'x'] }, '7')!;
    expect(rows).toEqual([{ id: 1, works_id: '7', slug: 'comic' }, { works_id: '7' }]);
    expect(toDisplayEpisodes(rows, 'radio')).toEqual([
      { id: 1, works_id: '7', slug: 'radio' },
      { works_id: '7', slug: 'radio' },
    ]);
    expect(toDisplayEpisodes(rows, '')[0]).toMatchObject({ slug: 'comic' });
    expect(findFirstEpisode(['a', { id: 2 }])).toEqual({ id: 2 });
    // A reply without a list gives null rather than an empty array, which keeps "no list" apart
    // from "no episodes"; toDisplayEpisodes then turns null into an empty list.
    expect(copyEpisodeRows({ list: null }, '7')).toBeNull();
    expect(toDisplayEpisodes(null, 'radio')).toEqual([]);
  });
});

describe('buildShareLink', () => {
  const first = () => 0;
  const last = () => 0.99;
  test.each([
    ['an h5Domain list picks one origin', 'https://a.test, https://b.test/', last, '1001', '1001', 'https://b.test/home/detail?id=1001&works_id=1001'],
    ['an empty h5Domain falls back to the API origin', '  ', first, '2001', '', 'https://api.test/home/detail?id=2001&works_id='],
    ['a missing setting as well', undefined, first, '', '', 'https://api.test/home/detail?id=&works_id='],
    [
      'a crafted id cannot add query fields',
      'https://a.test',
      first,
      '1001&invite_code=X',
      '1 2',
      'https://a.test/home/detail?id=1001%26invite_code%3DX&works_id=1%202',
    ],
  ])('%s', (_name, h5Domain, random, worksId, shareWorksId, expected) => {
    expect(buildShareLink({ h5Domain, apiOrigin: 'https://api.test', worksId, shareWorksId, random })).toBe(expected);
  });
});

describe('isNearBottom', () => {
  // The distance left is content minus offset minus visible height. 1000 - 500 - 400 = 100 meets
  // the threshold of 100 exactly and counts as near; 1000 - 300 - 400 = 300 does not. NaN metrics
  // must not trigger a load.
  test.each([
    [{ contentHeight: 1000, offsetY: 500, visibleHeight: 400 }, true],
    [{ contentHeight: 1000, offsetY: 300, visibleHeight: 400 }, false],
    [{ contentHeight: NaN, offsetY: 0, visibleHeight: 0 }, false],
  ])('%p: %p', (metrics, expected) => {
    expect(isNearBottom(metrics, 100)).toBe(expected);
  });
});
