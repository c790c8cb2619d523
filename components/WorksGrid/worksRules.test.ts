/*
 * Pins down the pure rules behind the works grid: card sizes, detail routes, image addresses,
 * labels and the single video page in the stack. Most cases are tables of loosely typed input,
 * because items may carry numbers, blanks or alternative field names, and the tables fix which of
 * these counts as missing. The layout tests also fake the window width, since px2dp depends on it
 * as well as on the width passed in.
 */
import { Dimensions } from 'react-native';
import { isRouteRecordAt, withSinglePageAt } from './videoDetailStack';
import {
  buildImageUri,
  createWorksDetailRoute,
  getCategoryColor,
  getImageSource,
  getWorksGridLayoutMetrics,
  getWorksItemKey,
  hasSubtitles,
  resolveCategory,
  resolveCover,
  VIDEO_DETAIL_PATH,
} from './worksRules';

// The port and the /v1 path matter: the expected image addresses keep the port and drop the path,
// so images hang off the origin and not off the API base.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test:8443/v1' }));

function withWindowWidth(width: number) {
  const real = Dimensions.get('window');
  // Stands in for every Dimensions.get call, whatever its argument, until the mocks are restored.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width, scale: 1 });
}

// Without this a faked width would leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('getWorksGridLayoutMetrics', () => {
  // 375 - 2 * 10 leaves 355; less two sides and two gaps of 15 that is 295, a third is 98.33, cut
  // down to 98.3, and 0.1 less gives 98.2. The cut keeps three cards and their gaps within the
  // row, where rounding up could wrap the third card.
  test('a 375 dp window: 10 dp page padding, 15 dp sides and gaps, cards 98.2 dp', () => {
    withWindowWidth(375);
    const metrics = getWorksGridLayoutMetrics(375);
    expect(metrics).toMatchObject({ horizontalPadding: 15, columnGap: 15, columnCount: 3 });
    expect(metrics.itemWidth).toBeCloseTo(98.2, 10);
    expect(metrics.coverHeight).toBe(metrics.itemWidth);
  });

  // The second value is the page column less its padding: 492 at 750 dp gives (492 - 120) / 3 =
  // 124 and a card of 123.9; 592 at 1024 dp gives 157.3 after the cut and a card of 157.2.
  test.each([
    [750, 540 - 2 * 24],
    [1024, 640 - 2 * 24],
  ])('a %i dp window keeps the grid inside the page column', (width, content) => {
    withWindowWidth(750); // px2dp is identity at a 750 dp window
    const { itemWidth } = getWorksGridLayoutMetrics(width);
    expect(itemWidth).toBeCloseTo(Math.floor(((content - 60 - 60) / 3) * 10) / 10 - 0.1, 10);
  });

  test('the page padding option replaces the default and the width never goes negative', () => {
    withWindowWidth(750);
    expect(getWorksGridLayoutMetrics(750, { pageHorizontalPadding: 0 }).itemWidth).toBeCloseTo(Math.floor(((540 - 120) / 3) * 10) / 10 - 0.1, 10);
    expect(getWorksGridLayoutMetrics(100).itemWidth).toBeCloseTo(-0.1, 10);
  });
});

describe('createWorksDetailRoute', () => {
  // The slug is trimmed and lower-cased before the comparison, and anything but "video" goes to
  // the general detail page, including a number.
  test.each([
    ['video', '/home/videoDetail'],
    [' Video ', '/home/videoDetail'],
    ['radio', '/home/detail'],
    ['comic', '/home/detail'],
    ['novel', '/home/detail'],
    ['', '/home/detail'],
    [7, '/home/detail'],
  ])('slug %p opens %s', (slug, pathname) => {
    expect(createWorksDetailRoute({ id: 1, slug }).pathname).toBe(pathname);
  });

  // Emptiness is judged before trimming: '' falls through to works_slug, while '  ' is accepted
  // first and then trimmed to ''.
  test.each([
    [{ slug: 5, works_slug: 'Video' }, 'video'],
    [{ slug: '', works_slug: 'comic' }, 'comic'],
    [{ slug: '  ', works_slug: 'video' }, ''],
  ])('slug of %j is %p: a slug that is not text gives way to works_slug, a blank one does not', (item, slug) => {
    expect(createWorksDetailRoute(item).params.slug).toBe(slug);
  });

  // The index 3 goes unused because the item has an id.
  test('works_id wins over id for the route while the card key uses id', () => {
    const item = { works_id: 12, id: 99, slug: 'radio' };
    expect(createWorksDetailRoute(item).params).toMatchObject({ id: '12', works_id: '12' });
    expect(getWorksItemKey(item, 3)).toBe('99');
  });

  // Ids are tested for presence, not for truth, so '' blocks the fallback to id 5. The camel-case
  // worksId is also accepted.
  test('an empty works_id is present and wins; none at all gives ""', () => {
    expect(createWorksDetailRoute({ works_id: '', id: 5 }).params.id).toBe('');
    expect(createWorksDetailRoute({}).params.id).toBe('');
    expect(createWorksDetailRoute({ worksId: 4 }).params.id).toBe('4');
  });

  // The title is trimmed and makes the blank works_title irrelevant; the missing subtitle and
  // cover come from author_name and works_cover_url.
  test('works_slug, works_title, author_name and works_cover_url serve as fallbacks', () => {
    expect(
      createWorksDetailRoute({ id: 1, works_slug: 'VIDEO', title: ' 标题 ', works_title: '  ', author_name: ' 作者 ', works_cover_url: 'c/x.png' }),
    ).toEqual({
      pathname: '/home/videoDetail',
      params: { id: '1', works_id: '1', slug: 'video', title: '标题', subtitle: '作者', cover: 'https://api.example.test:8443/c/x.png' },
    });
  });
});

describe('buildImageUri', () => {
  // Encoding has to leave valid %XX escapes and reserved characters alone while encoding the rest.
  // The scheme is recognised in capitals but only at the very start, so a leading space turns the
  // whole text into a relative path.
  test.each([
    ['relative path, leading slashes, a space', '//covers/a b.png', 'https://api.example.test:8443/covers/a%20b.png'],
    ['absolute, scheme in capitals', 'HTTPS://cdn.test/a b.png', 'HTTPS://cdn.test/a%20b.png'],
    ['a space before the scheme: not absolute', ' https://cdn.test/x.png', 'https://api.example.test:8443/%20https://cdn.test/x.png'],
    ['an already encoded name is not encoded twice', 'covers/a%20b.png', 'https://api.example.test:8443/covers/a%20b.png'],
    ['mixed escapes and raw text', 'https://cdn.test/%E5%B0%81 面.png', 'https://cdn.test/%E5%B0%81%20%E9%9D%A2.png'],
    ['a lone percent sign is encoded', 'https://cdn.test/100%.png', 'https://cdn.test/100%25.png'],
    ['a percent sign before non-hex is encoded', 'https://cdn.test/%zz.png', 'https://cdn.test/%25zz.png'],
    ['reserved characters stay', "https://cdn.test/a;b,c/?d=e&f=g+h$i#j!~*'()@:", "https://cdn.test/a;b,c/?d=e&f=g+h$i#j!~*'()@:"],
    ['non-Latin text is encoded as UTF-8', 'covers/封面.png', 'https://api.example.test:8443/covers/%E5%B0%81%E9%9D%A2.png'],
    ['a lone surrogate becomes U+FFFD instead of throwing', '\ud800', 'https://api.example.test:8443/%EF%BF%BD'],
    ['a surrogate pair stays one character', 'covers/\ud83c\udfa7.png', 'https://api.example.test:8443/covers/%F0%9F%8E%A7.png'],
  ])('%s', (_, input, expected) => {
    expect(buildImageUri(input)).toBe(expected);
  });

  // Input that is not a string is not converted: 42 gives '' and not a path named 42.
  test.each([[''], [null], [undefined], [42], [{}]])('%p gives ""', (input) => {
    expect(buildImageUri(input)).toBe('');
  });

  test('without an image origin a path becomes root-relative', () => {
    expect(buildImageUri('//covers/a b.png', '')).toBe('/covers/a%20b.png');
  });
});

describe('card rules', () => {
  // Unlike works_id, an empty cover counts as missing and gives way to cover_url.
  test.each([
    [{ cover: 'a.png', cover_url: 'b.png' }, 'https://api.example.test:8443/a.png'],
    [{ cover: '', cover_url: 'b.png' }, 'https://api.example.test:8443/b.png'],
    [{}, ''],
  ])('resolveCover of %j', (item, expected) => {
    expect(resolveCover(item)).toBe(expected);
  });

  // The category text wins over the label derived from the slug, and a video gets no label. The
  // 'toString' case guards against a lookup that finds a member inherited from Object.prototype.
  test.each([
    [{ category: '有声书', slug: 'radio' }, '有声书'],
    [{ category: '', slug: 'radio' }, '广播剧'],
    [{ slug: 'Video' }, ''],
    [{ slug: 'toString' }, ''],
  ])('resolveCategory of %j is %p', (item, label) => {
    expect(resolveCategory(item)).toBe(label);
  });

  test.each([
    ['广播剧', '#3090B2'],
    ['小说', '#9163F9'],
    ['漫画', '#F68E47'],
    ['视频', '#4F8DF7'],
    ['有声书', '#3090B2'],
  ])('category %s is drawn in %s', (label, color) => {
    expect(getCategoryColor(label)).toBe(color);
  });

  // The flag may arrive as a number, a string or a boolean; 2 shows that being truthy is not
  // enough.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    [undefined, false],
  ])('has_srt %p shows the subtitles tag: %p', (value, shown) => {
    expect(hasSubtitles({ has_srt: value })).toBe(shown);
  });

  // A number passes through unchanged, as React Native uses numbers for bundled images. An id of 0
  // is a real key, and only a missing one falls back to the index.
  test('image source and keys', () => {
    expect(getImageSource('')).toBeUndefined();
    expect(getImageSource('https://x/y.png')).toEqual({ uri: 'https://x/y.png' });
    expect(getImageSource(7)).toBe(7);
    expect(getWorksItemKey({ id: null }, 4)).toBe('item-4');
    expect(getWorksItemKey({ id: 0 }, 4)).toBe('0');
  });
});

describe('single video detail page', () => {
  // The record named 'other' matches by its path alone, so both v1 and v0 go. The three that
  // remain keep their order, and the new record comes last, where the stack shows it.
  test('removes every video detail record, by name or by path, and puts the new one on top', () => {
    const stack = [
      { name: '(tabs)', key: 't' },
      { name: 'home/detail', key: 'd1' },
      { name: 'home/videoDetail', key: 'v1' },
      { name: 'other', path: '/home/videoDetail', key: 'v0' },
      { name: 'home/detail', key: 'd2' },
    ];
    const next = { name: 'home/videoDetail', params: { id: '2' } };
    expect(withSinglePageAt(stack, next, VIDEO_DETAIL_PATH)).toEqual([stack[0], stack[1], stack[4], next]);
    expect(isRouteRecordAt(null, VIDEO_DETAIL_PATH)).toBe(false);
  });
});
