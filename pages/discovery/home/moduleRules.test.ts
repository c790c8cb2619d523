/*
 * Pins down how loosely shaped home module data is read: which modules belong on a page, where
 * their address and size come from, how ranking rows are cleaned up and where their "more" links
 * lead. Most cases are tables pairing a raw server value with the exact result, so they also
 * record the fallback order when fields are missing, blank or of the wrong type. The last group
 * checks the limited window of carousel dots.
 */
import {
  createRankDataMap,
  getDotWindow,
  getHomeModuleList,
  getModuleMoreLink,
  getModuleSlug,
  getPayloadList,
  getQueryParamValue,
  getRankFallbackSubtitle,
  getRankTabKey,
  getViewModuleApi,
  getViewModulePageSize,
  normalizeRankItems,
  normalizeViewItems,
} from './moduleRules';

// A fixed base address makes the absolute cover addresses in the rank tests predictable.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test' }));

describe('getQueryParamValue', () => {
  // The name is matched with its case, and the first occurrence wins. A value stops at a second
  // "=" or "?", so "a=b" gives "a". A plus sign is left as it is, and a broken percent sequence
  // gives an empty string instead of throwing.
  test.each([
    ['works/list?slug=novel&page=1', 'novel'],
    ['works/list?page=1&slug=comic', 'comic'],
    ['works/list?Slug=novel', ''],
    ['works/list', ''],
    ['works/list?slug=', ''],
    ['works/list?slug', ''],
    ['works/list?slug=a=b', 'a'],
    ['works/list?x=1?slug=novel', ''],
    ['works/list?slug=radio?x=1', 'radio'],
    ['works/list?slug=%E5%B9%BF', '广'],
    ['works/list?slug=ra+dio', 'ra+dio'],
    ['works/list?slug=%E5%B9', ''],
    ['works/list?slug=radio&slug=novel', 'radio'],
    [null, ''],
  ])('%p gives %p', (address, value) => {
    expect(getQueryParamValue(address)).toBe(value);
  });
});

describe('which modules a page draws', () => {
  // Builds a ranking whose first child has no slug, so a slug can only be found by looking on to
  // the second child. Passing null leaves both without one.
  const rank = (slug: string | null, fields = {}) => ({
    type: 'tab',
    children: [{ id: 'a', api: 'works/ranking' }, { id: 'b', api: slug === null ? 'works/ranking' : `works/ranking?slug=${slug}` }],
    ...fields,
  });
  const view = (api: unknown, fields = {}) => ({ type: 'view', api, ...fields });

  // A module is drawn when its slug equals the page's or when either side has none. A broken slug
  // counts as none, so that module is drawn. Ranking modules also need a non-empty children array,
  // views need an address, and other types are skipped.
  test.each([
    ['rank without children', { type: 'tab', children: [] }, 'radio', false],
    ['rank with a children object', { type: 'tab', children: { api: 'x' } }, 'radio', false],
    ['view without an api anywhere', view(''), 'radio', false],
    ['view with its api in a child object', { type: 'view', children: { api: 'works/list?slug=radio' } }, 'radio', true],
    ['banner type', { type: 'banner', api: 'banner/list' }, 'radio', false],
    ['view of another medium', view('works/list?slug=novel'), 'radio', false],
    ['view of the page medium', view('works/list?slug=radio'), 'radio', true],
    ['view without a slug', view('works/guess'), 'radio', true],
    ['rank whose first child with a slug names another medium', rank('novel'), 'radio', false],
    ['rank without any slug', rank(null), 'radio', true],
    ['rank whose own api wins over the children', rank('novel', { api: 'x?slug=radio' }), 'radio', true],
    ['any medium on a page without a slug', view('works/list?slug=novel'), '', true],
    ['slugs are compared exactly', view('works/list?slug=Radio'), 'radio', false],
    ['an undecodable slug counts as none', view('works/list?slug=%E5'), 'radio', true],
  ])('%s', (_name, module, slug, drawn) => {
    expect(getHomeModuleList({ list: [module] }, slug)).toHaveLength(drawn ? 1 : 0);
  });

  // The bare array shows that the reply need not be wrapped in an object.
  test('order is kept and other rows are skipped', () => {
    const modules = [view('a', { id: 1 }), null, 'x', rank(null, { id: 2 }), view('b', { id: 3 })];
    expect(getHomeModuleList(modules, 'radio').map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // The search passes over children without a slug and stops at comic; the later novel is not
  // considered.
  test('a module takes the slug of its first child that has one', () => {
    expect(getModuleSlug({ children: [{ api: 'a' }, { api: 'b?slug=comic' }, { api: 'c?slug=novel' }] })).toBe('comic');
  });
});

describe('getPayloadList', () => {
  // Rows are taken from the reply itself, list, data or data.list. An object under list is passed
  // over, so { list: {}, data: [2] } still yields [2].
  test.each([
    [[1], [1]],
    [{ list: [1] }, [1]],
    [{ data: [1] }, [1]],
    [{ data: { list: [1] } }, [1]],
    [{ list: {}, data: [2] }, [2]],
    [{ data: {} }, []],
    ['x', []],
  ])('%j', (reply, rows) => {
    expect(getPayloadList(reply)).toEqual(rows);
  });
});

describe('view modules', () => {
  // The module's own address comes first, trimmed; a blank one gives way to the first child that
  // has one. Children may be an array or a single object.
  test.each([
    [{ api: ' works/list ' }, 'works/list'],
    [{ api: '', children: [{ api: '' }, { api: 'b' }] }, 'b'],
    [{ children: { api: 'c' } }, 'c'],
    [{ children: 'd' }, ''],
  ])('api of %j is %p', (module, api) => {
    expect(getViewModuleApi(module)).toBe(api);
  });

  // A size of 0 on the module itself ends the search and means no limit, while null lets the
  // children be asked. Among the children 0 is skipped, which is why the fourth case reaches "4".
  test.each([
    [{ page_size: 6 }, 6],
    [{ page_size: '3' }, 3],
    [{ page_size: 0, children: [{ page_size: 5 }] }, null],
    [{ page_size: null, children: [{ page_size: 0 }, { page_size: '4' }] }, 4],
    [{ children: { page_size: 2 } }, 2],
    [{ page_size: 'many' }, null],
    [{ page_size: -1 }, null],
    [{}, null],
  ])('page size of %j is %p', (module, size) => {
    expect(getViewModulePageSize(module)).toBe(size);
  });

  // In the last case the first three rows are all empty. The result still holds id 1, which is
  // only possible if empty rows are removed before the cut to 3.
  test('rows are cut on the device and empty rows dropped', () => {
    const works = Array.from({ length: 20 }, (_, i) => ({ id: i }));
    expect(normalizeViewItems({ list: works }, 6)).toHaveLength(6);
    expect(normalizeViewItems({ list: works }, null)).toHaveLength(20);
    expect(normalizeViewItems({ list: [null, 0, '', false, { id: 1 }] }, 3)).toEqual([{ id: 1 }]);
  });
});

describe('rank readers', () => {
  // The order is subtitle, author_name, episode count, word count. A subtitle that is present but
  // empty still blocks author_name, so the third case goes on to the count. Counts are cut to
  // whole numbers, 12.7 to 12, and zero, negative or non-numeric ones are skipped.
  test.each([
    [{ subtitle: ' 北川 ', author_name: 'x' }, '北川'],
    [{ author_name: ' 寒山 ' }, '寒山'],
    [{ subtitle: '', author_name: 'x', drama_count: 8 }, '共8集'],
    [{ drama_count: 12.7 }, '共12集'],
    [{ drama_count: 0, word_count: 800 }, '800字'],
    [{ drama_count: '5' }, '共5集'],
    [{ drama_count: 'n', word_count: -1 }, ''],
    [{ subtitle: 0 }, '0'],
    [{}, ''],
  ])('subtitle of %j is %p', (row, subtitle) => {
    expect(getRankFallbackSubtitle(row)).toBe(subtitle);
  });

  // The null row is dropped before numbering, so the row without an id is second and becomes
  // rank-item-1. The fourth usable row, y, falls beyond the limit of three. Server fields such as
  // hot are carried along beside the normalised ones.
  test('three rows with ids, titles, subtitles and covers over the server fields', () => {
    const rows = [null, { id: 7, title: ' 月下 ', cover_url: 'media/c.png', hot: 9 }, { title: 2, cover: '/media/d.png' }, { id: 'x' }, { id: 'y' }];
    expect(normalizeRankItems({ data: { list: rows } })).toEqual([
      { id: '7', title: '月下', subtitle: '', cover: 'https://api.example.test/media/c.png', cover_url: 'media/c.png', hot: 9 },
      { id: 'rank-item-1', title: '2', subtitle: '', cover: 'https://api.example.test/media/d.png' },
      { id: 'x', title: '', subtitle: '', cover: '' },
    ]);
  });

  // The key falls back from id to api to the position; an id of 0 is a real id and is not skipped.
  test.each([
    [{ id: 0, api: 'a' }, 1, '0'],
    [{ api: 'works/x' }, 1, 'works/x'],
    [{}, 2, 'rank-tab-2'],
  ])('key of %j at %p is %p', (child, index, key) => {
    expect(getRankTabKey(child, index)).toBe(key);
  });

  test('a refresh with the same children keeps held cards without a spinner; a fresh run starts empty', () => {
    const children = [{ id: 'hot', api: 'a' }, { id: 'new', api: 'b' }, { id: 'static' }];
    // One tab holds an item and the other failed with none, so the refresh below keeps the first
    // as it is and sets the second to loading.
    const held = { hot: { status: 'success' as const, items: [{ id: 1 }] }, new: { status: 'error' as const, items: [] } };
    expect(createRankDataMap(children, held, true)).toEqual({
      hot: { status: 'success', items: [{ id: 1 }] },
      new: { status: 'loading', items: [] },
      static: { status: 'success', items: [] },
    });
    // Without the keep flag even a filled card goes back to loading with no items.
    expect(createRankDataMap(children, held, false).hot).toEqual({ status: 'loading', items: [] });
  });
});

describe('"更多" routes', () => {
  // A query in turn_path is split into params. Rankings add the page's slug, views add their title
  // and address. Without a turn_path, rankings go to the rank page and views to the list page. An
  // undecodable value such as "%E5" is kept as written rather than dropping the parameter.
  test.each([
    [{ type: 'tab', children: [{}] }, 'novel', { pathname: '/home/rank', params: { slug: 'novel' } }],
    [{ type: 'tab', turn_path: '/home/rank?billboard_type=hot' }, 'radio', { pathname: '/home/rank', params: { billboard_type: 'hot', slug: 'radio' } }],
    [
      { type: 'view', title: '最新上架', api: 'works/list?slug=radio&sort=new' },
      'radio',
      { pathname: '/home/homelist', params: { title: '最新上架', api: 'works/list?slug=radio&sort=new' } },
    ],
    [
      { type: 'view', title: '完结精选', turn_path: '/category?slug=radio&update_status=1', children: { api: 'works/list?update_status=1' } },
      'radio',
      { pathname: '/category', params: { slug: 'radio', update_status: '1', title: '完结精选', api: 'works/list?update_status=1' } },
    ],
    [{ type: 'view', api: 'a', turn_path: '/category?name=%E5%B9%BF%E6%92%AD&bad=%E5' }, 'radio', { pathname: '/category', params: { name: '广播', bad: '%E5', title: '', api: 'a' } }],
  ])('%j on %p', (module, slug, route) => {
    const result = getModuleMoreLink(module, slug);
    expect(result).toEqual({ kind: 'route', route });
    // The query has to be in params only; left in the pathname as well, it would be stated twice.
    expect(result.kind === 'route' && result.route.pathname).not.toContain('?');
  });

  // The address is classified before a route is built, so one that names another host becomes an
  // external link, and one that fits neither form gives no link at all.
  test.each([
    ['a protocol-relative address', '//evil.test/x', { kind: 'external', url: 'https://evil.test/x' }],
    ['another origin', 'http://127.0.0.1:8822/list', { kind: 'external', url: 'http://127.0.0.1:8822/list' }],
    ['a backslash path', '/\\127.0.0.1:8822/x', { kind: 'none' }],
    ['javascript:', 'javascript:window.__pwned=1', { kind: 'none' }],
    ['a path without its leading "/"', 'home/rank', { kind: 'none' }],
  ])('a turn_path that is %s is no app route', (_name, turnPath, link) => {
    expect(getModuleMoreLink({ type: 'view', api: 'a', turn_path: turnPath }, 'radio')).toEqual(link);
  });
});

describe('carousel dots', () => {
  // The end is exclusive. Page 100 with 30 dots starts 15 earlier, at 85, and ends at 115. Near
  // the last page the window is pushed back to stay full: page 19999 gives 19970 to 20000. If the
  // count fits the limit, every dot is drawn.
  test.each([
    // count, current, max -> drawn
    [0, 0, 30, { start: 0, end: 0 }],
    [5, 3, 30, { start: 0, end: 5 }],
    [30, 29, 30, { start: 0, end: 30 }],
    [20000, 0, 30, { start: 0, end: 30 }],
    [20000, 100, 30, { start: 85, end: 115 }],
    [20000, 19999, 30, { start: 19970, end: 20000 }],
  ])('%i banners, page %i, at most %i dots: %o', (count, current, max, window) => {
    expect(getDotWindow(count, current, max)).toEqual(window);
  });
});
