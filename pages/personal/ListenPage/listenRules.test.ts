/*
 * Pins down the pure rules behind the listening page, from raw server replies to rows, texts,
 * tabs, selections and routes. The tables feed in loosely typed input, such as numbers as strings,
 * missing fields and null entries, and state the exact fallback for each. Rows for the selection
 * and route tests are built with the normalizers themselves, so those tests also depend on the ids
 * and fields the normalizers produce.
 */
import {
  createContentTabs,
  createListenDetailRoute,
  formatTimestamp,
  getCategorySlug,
  getDeletableIds,
  getSelectedCategoryLabel,
  getWorksStatusText,
  getWorksTypeColor,
  getWorksTypeLabel,
  normalizeCollectList,
  normalizeCoverUrl,
  normalizeListenPayload,
  normalizePlayHistoryList,
  toggleSelectAll,
  type ListenRecord,
} from './listenRules';

// Local time is what the rows show; fixed here so the table holds on any machine.
process.env.TZ = 'UTC';

// Only the base address is fixed; the rest of the config stays real. It ends in a slash, and the
// cover tests below expect a single slash whether or not the path begins with one.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SOURCE_BASE_URL: 'https://media.test/' }));

describe('normalizePlayHistoryList', () => {
  // Ids turn into strings, the slug is lower-cased, and a play_count of 12.7 is cut to 12 and
  // worded as the chapter count 共12章.
  test('reads every field through its aliases', () => {
    const [row] = normalizePlayHistoryList([
      {
        id: 7, works_id: 31, works_slug: 'NOVEL', title: '雾港来信', drama_title: '第3集', update_status: 1, play_count: 12.7,
        updated_at: 1753000000, cover_url: 'covers/a b.png', author_name: '某人',
      },
    ]);
    expect(row).toEqual({
      id: '7', serverId: '7', slug: 'novel', title: '雾港来信', desc: '第3集', status: '已完结 共12章', time: formatTimestamp(1753000000),
      updated: false, cover: 'https://media.test/covers/a%20b.png', detailId: '31', subtitle: '某人',
    });
  });

  // An empty string or 0 counts as no slug, so the next alias is tried before radio is assumed.
  test.each([
    ['the slug first', { slug: 'comic', works_slug: 'novel' }, 'comic'],
    ['works_slug when slug is empty', { slug: '', works_slug: 'Video' }, 'video'],
    ['radio when none', { slug: 0 }, 'radio'],
  ])('slug: %s', (_name, fields, slug) => {
    expect(normalizePlayHistoryList([fields])[0].slug).toBe(slug);
  });

  // Null, false and undefined go first, leaving three rows numbered 1 to 3. The middle one keeps
  // its own id 9, hence history-1 and history-3. An empty serverId is what marks an id as made up,
  // and a row without a work id falls back to its server id for detailId.
  test('empty entries are dropped before numbering; rows without a server id get a made-up one', () => {
    const rows = normalizePlayHistoryList([null, { title: 'a' }, false, { id: 9 }, undefined, { id: '' }]);
    expect(rows.map((row) => [row.id, row.serverId])).toEqual([
      ['history-1', ''],
      ['9', '9'],
      ['history-3', ''],
    ]);
    expect(rows[0]).toMatchObject({ title: 'a', detailId: '' });
    expect(rows[1]).toMatchObject({ title: '未命名作品', detailId: '9' });
  });
});

describe('normalizeCollectList', () => {
  // The mark needs an update_status of 0, as number or string, together with is_read_latest being
  // exactly false; a 0 or a missing field does not count as unread.
  test.each([
    [{ update_status: 0, is_read_latest: false }, true],
    [{ update_status: '0', is_read_latest: false }, true],
    [{ update_status: 0 }, false],
    [{ update_status: 0, is_read_latest: 0 }, false],
    [{ update_status: 1, is_read_latest: false }, false],
  ])('updated for %j is %p', (fields, updated) => {
    expect(normalizeCollectList([fields])[0].updated).toBe(updated);
  });

  // created_at is in milliseconds here and must give the same text as the value in seconds.
  test('favourite fields: works_slug before slug, summary as desc, drama_count, created_at, favorite-N ids', () => {
    const [row] = normalizeCollectList([{ works_slug: 'comic', slug: 'radio', subtitle: '副', drama_count: 30, created_at: 1753000000000, cover: 'https://x.test/c.png' }]);
    expect(row).toMatchObject({ id: 'favorite-1', slug: 'comic', desc: '副', status: '连载中 共30话', time: formatTimestamp(1753000000), cover: 'https://x.test/c.png' });
  });
});

describe('normalizeListenPayload totals', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  // Without a usable total it is estimated as the rows of earlier pages plus the rows kept, plus
  // one if the page was full. Five rows on page 2 give 20 + 5 = 25, and two on page 3 give 40 + 2
  // = 42. Fullness is judged before null entries are dropped: 19 rows and a null fill the page, so
  // the result is 19 + 1 = 20. A total of 0 is usable and is kept even beside rows.
  test.each([
    ['total from the reply', { list: rows(3), total: 40 }, 1, 40],
    ['data.total', { data: { list: rows(3), total: '12' } }, 1, 12],
    ['count', { list: rows(3), count: 9 }, 1, 9],
    ['total 0 beside rows', { list: rows(3), total: 0 }, 1, 0],
    ['a full first page promises one more', { list: rows(20) }, 1, 21],
    ['a short second page ends the list', { list: rows(5) }, 2, 25],
    ['a null among 20 still promises one more', { list: [...rows(19), null] }, 1, 20],
    ['a bare array', rows(2), 3, 42],
    ['an unusable total is estimated', { list: rows(2), total: 'many' }, 1, 2],
    ['a negative total is estimated', { list: rows(2), total: -3 }, 1, 2],
    ['nothing at all', undefined, 1, 0],
  ])('%s', (_name, payload, page, total) => {
    expect(normalizeListenPayload(payload, 'history', page, 20).total).toBe(total);
  });

  test('rows from data as an array, through the favourite reader', () => {
    const { list } = normalizeListenPayload({ data: [{ id: 1, works_slug: 'novel' }] }, 'favorite', 1, 20);
    expect(list.map((row) => row.slug)).toEqual(['novel']);
  });

  // With the fallbacks, 20 rows fill page 1 and the estimate is 21; the raw values 0 and -1 would
  // spoil that sum.
  test('a bad page and page size fall back to 1 and 20', () => {
    expect(normalizeListenPayload({ list: rows(20) }, 'history', 0, -1).total).toBe(21);
  });
});

describe('row texts', () => {
  // Only 1, as number or string, reads as finished. The slug is trimmed and lower-cased to pick
  // the unit, with 集 for unknown ones, and a count that is zero or not a number drops the count
  // part.
  test.each([
    [1, 12, 'radio', '已完结 共12集'],
    ['1', 30, 'comic', '已完结 共30话'],
    [0, 12.7, 'novel', '连载中 共12章'],
    [2, '8', ' VIDEO ', '连载中 共8集'],
    [0, 5, 'podcast', '连载中 共5集'],
    [null, 0, 'radio', '连载中'],
    [1, 'x', 'radio', '已完结'],
  ])('status of %p, count %p, slug %p', (status, count, slug, text) => {
    expect(getWorksStatusText(status, count, slug)).toBe(text);
  });

  // An unknown slug has no label but still gets a colour, the same one as radio.
  test.each([
    ['radio', '广播剧', '#2F99BC'],
    ['novel', '小说', '#7A57F2'],
    ['comic', '漫画', '#F7A148'],
    ['video', '视频', '#4F8DF7'],
    ['other', '', '#2F99BC'],
  ])('type of %s', (slug, label, color) => {
    expect([getWorksTypeLabel(slug), getWorksTypeColor(slug)]).toEqual([label, color]);
  });
});

describe('formatTimestamp', () => {
  // Seconds and milliseconds are told apart by size, so 1752969600 and 1752969600000 give the same
  // minute. The string value lies two hours earlier and so falls on the previous day. 1e20 is
  // finite but beyond what a Date can hold, so it gives an empty text as well.
  test.each([
    [1752969600, '2025-07-20 00:00'],
    [1752969600000, '2025-07-20 00:00'],
    ['1752962400000', '2025-07-19 22:00'],
    [0, ''],
    [-5, ''],
    ['abc', ''],
    [null, ''],
    [Infinity, ''],
    [1e20, ''],
  ])('%p', (value, text) => {
    expect(formatTimestamp(value)).toBe(text);
  });
});

describe('normalizeCoverUrl', () => {
  // An existing %20 is kept while a raw space is encoded, so nothing is encoded twice. The lone
  // surrogate would make encodeURI throw; it is expected as the encoded replacement character.
  test.each([
    ['', ''],
    [null, ''],
    ['/covers/a b.png', 'https://media.test/covers/a%20b.png'],
    ['https://cdn.test/a%20b c.png', 'https://cdn.test/a%20b%20c.png'],
    ['https://cdn.test/\uD800.png', 'https://cdn.test/%EF%BF%BD.png'],
  ])('%p', (value, address) => {
    expect(normalizeCoverUrl(value)).toBe(address);
  });
});

describe('media tabs', () => {
  const labels = (tabs: { label: string }[]) => tabs.map((tab) => tab.label);
  // Higher sort values come first, so comic with 3 precedes novel with 2. Titles are trimmed, and
  // one that is not a string gives way to the built-in label. If no visible tab remains, the
  // built-in set is used.
  test.each([
    ['failure or nothing', undefined, ['全部', '广播剧', '小说', '漫画', '视频']],
    ['only hidden rows', [{ slug: 'radio', status: 0 }], ['全部', '广播剧', '小说', '漫画', '视频']],
    ['lower-cased slugs, numeric titles by label', [{ slug: 'Novel', status: 1, title: 5, sort: 2 }, { slug: 'comic', status: '1', title: ' 条漫 ', sort: 3 }], ['全部', '条漫', '小说']],
    ['unknown slugs dropped', { list: [{ slug: 'podcast', status: 1 }, { slug: 'video', status: 1 }] }, ['全部', '视频']],
  ])('%s', (_name, reply, expected) => {
    expect(labels(createContentTabs(reply))).toEqual(expected);
  });

  const tabs = createContentTabs([{ slug: 'comic', status: 1, title: '条漫' }, { slug: 'novel', status: 1 }]);
  // Built-in labels still resolve when the loaded tabs use another title or lack the medium: 漫画
  // finds comic and is kept as 条漫, while 视频 gives video but falls back to 全部 as the kept label.
  test.each([
    ['小说', 'novel', '小说'],
    ['条漫', 'comic', '条漫'],
    ['漫画', 'comic', '条漫'],
    ['视频', 'video', '全部'],
    ['全部', '', '全部'],
    ['不存在', '', '全部'],
  ])('label %s: slug %p, kept as %p', (label, slug, kept) => {
    expect(getCategorySlug(tabs, label)).toBe(slug);
    expect(getSelectedCategoryLabel(tabs, label)).toBe(kept);
  });
});

describe('selection and removal', () => {
  // The middle row gets the id history-2 and no server id, so it can be selected but not sent.
  const rows = normalizePlayHistoryList([{ id: 1 }, { title: 'no id' }, { id: 3 }]);
  // Id 3 is selected but not among the shown rows, so it has to survive both the adding and the
  // removing. With no rows shown the selection stays as it is.
  test('全选 adds the shown rows, and removes only them once all are selected', () => {
    const shown = rows.slice(0, 2);
    expect(toggleSelectAll(shown, ['3'])).toEqual(['3', '1', 'history-2']);
    expect(toggleSelectAll(shown, ['3', '1', 'history-2'])).toEqual(['3']);
    expect(toggleSelectAll([], ['3'])).toEqual(['3']);
  });

  test('only ids the server gave are sent', () => {
    expect(getDeletableIds(rows, ['1', 'history-2', '3'])).toEqual(['1', '3']);
    expect(getDeletableIds(rows, ['history-2'])).toEqual([]);
  });
});

// The route takes the works id 8, not the favourite's own id 1. Changing only the slug on the same
// row shows that the slug alone picks the path.
test('detail route: video works open the video page, others the work page', () => {
  const row: ListenRecord = normalizeCollectList([{ id: 1, works_id: 8, works_slug: 'video', title: 'T', cover_url: 'https://c.test/c.png' }])[0];
  expect(createListenDetailRoute(row)).toEqual({
    pathname: '/home/videoDetail',
    params: { id: '8', works_id: '8', slug: 'video', title: 'T', subtitle: '', cover: 'https://c.test/c.png' },
  });
  expect(createListenDetailRoute({ ...row, slug: 'radio' }).pathname).toBe('/home/detail');
});
