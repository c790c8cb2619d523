/*
 * Checks the banner rules with small literal replies: which rows survive and with what defaults,
 * how they are queued as dialogs, and what a banner's address leads to. Two further tests cover
 * the local date string and the filtering of a map by tab slug.
 */
import { buildDialogQueue, getBannerAction, getTodayString, normalizeBanners, pickVisibleSlugMap, type BannerRecord } from './homeRules';

// Jest hoists this mock above the imports, so the image address builder sees a fixed base and the
// expected absolute addresses stay constant.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test' }));

describe('normalizeBanners', () => {
  // Numbers may arrive as strings, hence the pairs such as 3 and "3". Only a disabled value equal
  // to 1 hides a row, so 2 passes.
  test.each([
    ['type 3 without img passes', { type: 3 }, true],
    ['type "3" without img passes', { type: '3' }, true],
    ['type 1 without img is dropped', { type: 1 }, false],
    ['type 1 with img "" is dropped', { type: 1, img: '' }, false],
    ['type 1 with img 0 is dropped', { type: 1, img: 0 }, false],
    ['type 1 with img passes', { type: 1, img: 'a.png' }, true],
    ['unknown type with img passes', { type: 9, img: 'a.png' }, true],
    ['disabled "1" is dropped', { type: 3, disabled: '1' }, false],
    ['disabled 1 is dropped', { type: 1, img: 'a.png', disabled: 1 }, false],
    ['disabled null counts as 0', { type: 1, img: 'a.png', disabled: null }, true],
    ['disabled 2 passes', { type: 3, disabled: 2 }, true],
  ])('%s', (_name, row, kept) => {
    expect(normalizeBanners({ list: [row] })).toHaveLength(kept ? 1 : 0);
  });

  // The first row has no image and is dropped, so the next one gets banner-0 rather than banner-1.
  test('fields take their defaults, ids count among the rows kept', () => {
    const [first, second] = normalizeBanners({ data: { list: [{ type: 1 }, { type: 1, img: 'media/1.png' }, { id: 7, type: 3, url: '/x', name: 'N', target: '_blank', content: 'C', disabled: 0 }] } });
    expect(first).toEqual({ id: 'banner-0', name: '', img: 'https://api.example.test/media/1.png', url: '', target: '_self', type: 1, content: '', disabled: 0 });
    expect(second).toEqual({ id: 7, name: 'N', img: '', url: '/x', target: '_blank', type: 3, content: 'C', disabled: 0 });
  });

  // The extra brackets make each reply a single argument, as test.each spreads the outer array.
  test.each([[[{ type: 3 }]], [{ data: [{ type: 3 }] }], [null]])('rows only under list or data.list: %j', (reply) => {
    expect(normalizeBanners(reply)).toEqual([]);
  });
});

describe('the dialog queue', () => {
  const banner = (id: number, type: unknown): BannerRecord => ({ id, name: '', img: 'i', url: '', target: '_self', type, content: '', disabled: 0 });
  // Mixes the types out of order and includes "2" as text, so the test shows both the grouping and
  // that order is kept within each group.
  const rows = [banner(1, 2), banner(2, 3), banner(3, 1), banner(4, '2'), banner(5, 3), banner(6, 2)];

  test.each([
    [false, [2, 5, 'popups:1,4,6']],
    [true, [2, 5]],
  ])('dismissed today %p', (dismissed, expected) => {
    // Reduces an entry to its id, or a popup group to one string of ids, to make the expected
    // queues readable.
    const describeEntry = (entry: ReturnType<typeof buildDialogQueue>[number]) =>
      'popupItems' in entry ? `popups:${entry.popupItems.map((b) => b.id).join(',')}` : entry.id;
    expect(buildDialogQueue(rows, dismissed).map(describeEntry)).toEqual(expected);
  });

  // A lone carousel banner adds nothing to the queue, not even an empty group.
  test('no popups, no group', () => {
    expect(buildDialogQueue([banner(1, 1)], false)).toEqual([]);
  });
});

describe('banner addresses', () => {
  // Surrounding spaces are trimmed, and external addresses come back normalised, with a lower-case
  // host. Text without a leading slash, other schemes and non-strings give no action.
  test.each([
    [' /aigame ', { kind: 'aiGame' }],
    ['HTTPS://Site.test/x', { kind: 'external', url: 'https://site.test/x' }],
    ['http://a.test', { kind: 'external', url: 'http://a.test/' }],
    ['//other.test/x', { kind: 'external', url: 'https://other.test/x' }],
    [' /home/detail?id=1 ', { kind: 'route', url: '/home/detail?id=1' }],
    ['/\\127.0.0.1:8822/x', { kind: 'none' }],
    ['javascript:window.__pwned=1', { kind: 'none' }],
    ['home/detail', { kind: 'none' }],
    ['ftp://a.test', { kind: 'none' }],
    ['', { kind: 'none' }],
    [7, { kind: 'none' }],
  ])('%p', (url, action) => {
    expect(getBannerAction(url)).toEqual(action);
  });
});

// The times lie one second from midnight, where a UTC date could already be a different day.
// January also checks the month offset and the zero padding.
test.each([
  [new Date(2026, 0, 5, 0, 0, 1), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
])('getTodayString of %p is the local date %p', (date, text) => {
  expect(getTodayString(date)).toBe(text);
});

// The null value of comic is kept, because only the slug decides.
test('pickVisibleSlugMap keeps the slugs that are tabs', () => {
  expect(pickVisibleSlugMap({ radio: 1, music: 2, comic: null }, [{ slug: 'radio', title: '' }, { slug: 'comic', title: '' }])).toEqual({ radio: 1, comic: null });
});
