/*
 * Pins down the pure rules behind the video detail page, mostly as tables of input and expected
 * output. The cases concentrate on untidy server data: aliases, blank strings, wrong types and
 * missing fields. Later groups build on earlier ones, feeding rows from toEpisodeRows into the
 * current-episode rules and route values from readVideoRoute into the works view.
 */
import { SOURCE_BASE_URL } from '@/core/config';

import {
  buildFeedbackPayload,
  buildShareLink,
  deriveWorksView,
  formatTimeMillis,
  getEpisodeDisplayTitle,
  getEpisodeDramaId,
  getEpisodeItemKey,
  getEpisodeResourceUrl,
  getStatusText,
  normalizeBooleanFlag,
  parseExtraJson,
  pickShareOrigin,
  readVideoRoute,
  reconcileEpisodeKey,
  resolveCollectState,
  resolveCurrentEpisode,
  safeText,
  stripHtmlTags,
  toEpisodeRows,
} from './videoDetailRules';

/**
 * Builds the expected address from the configured base, so the tests hold for any base, with or
 * without trailing slashes.
 */
const media = (path: string) => `${SOURCE_BASE_URL.replace(/\/+$/, '')}/${path}`;

describe('text readers', () => {
  test.each([
    [' a ', 'a'],
    [3, ''],
    [null, ''],
  ])('safeText(%p)', (value, expected) => expect(safeText(value)).toBe(expected));

  // Partial seconds are cut off, so 65,432 ms reads 01:05, and negative or missing times read as
  // zero. Minutes run past 59 instead of rolling over into hours: 62:03.
  test.each([
    [0, '00:00'],
    [-5, '00:00'],
    [undefined, '00:00'],
    [999, '00:00'],
    [65_432, '01:05'],
    [(62 * 60 + 3) * 1000, '62:03'],
  ])('formatTimeMillis(%p) = %p', (ms, text) => expect(formatTimeMillis(ms)).toBe(text));

  // An empty pair of angle brackets is not a tag and stays in the text.
  test.each([
    ['<p>Hi <b>there</b></p> ', 'Hi there'],
    ['a <> b', 'a <> b'],
    [null, ''],
  ])('stripHtmlTags(%p)', (value, expected) => expect(stripHtmlTags(value)).toBe(expected));

  // Whatever is not an object, or text holding one, yields an empty object, so callers can read
  // fields without checks. An array counts as unusable too.
  test.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":2}', { a: 2 }],
    ['not json', {}],
    ['', {}],
    ['[1]', {}],
    [null, {}],
  ])('parseExtraJson(%p)', (value, expected) => expect(parseExtraJson(value)).toEqual(expected));
});

describe('flags', () => {
  // There are three outcomes, not two: undefined means unknown and lets a caller try another
  // source. A number other than 1 is a definite false, while an unrecognised word such as 'yes' is
  // unknown.
  test.each([
    [true, true],
    [1, true],
    [2, false],
    [' TRUE ', true],
    ['0', false],
    [['1'], true],
    ['yes', undefined],
    [null, undefined],
  ])('normalizeBooleanFlag(%p) = %p', (value, expected) => expect(normalizeBooleanFlag(value)).toBe(expected));

  // Sources are tried in order until one gives a known value. In the first row 0 is a known false
  // and beats the true alias; in the second 'x' is unknown, so the alias decides. With nothing
  // known the result is undefined, and the collect button keeps its state.
  test.each([
    [{ is_collect: 0, isCollect: true }, {}, false],
    [{ is_collect: 'x', isCollect: 'true' }, {}, true],
    [{}, { isCollect: 1 }, true],
    [{}, { is_collect: 'false' }, false],
    [{}, {}, undefined],
  ])('resolveCollectState(%p, %p)', (info, extra, expected) => expect(resolveCollectState(info, extra)).toBe(expected));
});

describe('episode readers', () => {
  // The key comes from the first usable value: id, drama id, address, then the index. Null and
  // blank text count as missing, and text is trimmed before use.
  test.each([
    [{ id: 7, drama_id: 8 }, 3, 'episode-7'],
    [{ id: null, dramaId: ' 9 ' }, 3, 'episode-9'],
    [{ id: '  ', resource_url: 'https://x/v.webm' }, 3, 'episode-https://x/v.webm'],
    [{}, 3, 'episode-3'],
  ])('getEpisodeItemKey(%p, %p)', (row, index, key) => expect(getEpisodeItemKey(row, index)).toBe(key));

  // Converting '0012' to a number would lose its leading zeros, so the value must pass through
  // unchanged.
  test('drama id is taken as the server sent it', () => {
    expect(getEpisodeDramaId({ id: null, drama_id: '0012' })).toBe('0012');
    expect(getEpisodeDramaId({})).toBeUndefined();
  });

  // A blank first alias must not hide a filled second one, and a number is not accepted as an
  // address.
  test('resource address: first non-empty alias, joined to the media base', () => {
    expect(getEpisodeResourceUrl({ resource_url: ' ', videoUrl: 'media/v.webm' })).toBe(media('media/v.webm'));
    expect(getEpisodeResourceUrl({ play_url: 5 })).toBe('');
  });

  // A numeric title is skipped in favour of the chapter number. The last resort counts from one,
  // so index 4 is labelled 5.
  test.each([
    [{ title: ' 第一话 ' }, 0, '第一话'],
    [{ title: 12, chapterNum: '12' }, 0, '12'],
    [{}, 4, '第5集'],
  ])('getEpisodeDisplayTitle(%p, %p)', (row, index, title) => expect(getEpisodeDisplayTitle(row, index)).toBe(title));

  // A zero or NaN count drops the total from the label instead of printing it. A blank or missing
  // status reads as still running.
  test.each([
    [1, 24, '已完结 共24集'],
    ['1', 0, '已完结'],
    [0, 3, '连载中 共3集'],
    ['', 3, '连载中 共3集'],
    [undefined, Number.NaN, '连载中'],
  ])('getStatusText(%p, %p)', (status, count, text) => expect(getStatusText(status, count)).toBe(text));

  // A bare array gives no rows at all. The second entry has neither id nor address, so its
  // position, 1, forms the key.
  test('rows come from `list` only, keyed and with their address', () => {
    expect(toEpisodeRows([{ id: 1 }])).toEqual([]);
    const rows = toEpisodeRows({ list: [{ id: 1, resource_url: 'a.webm' }, { title: 'x' }] });
    expect(rows.map((row) => [row.__episodeKey, row.__resourceUrl])).toEqual([
      ['episode-1', media('a.webm')],
      ['episode-1', ''],
    ]);
  });
});

describe('current episode', () => {
  // The middle row has no address on purpose: the fallback test below depends on it.
  const rows = toEpisodeRows({ list: [{ id: 1, resource_url: 'a.webm' }, { id: 2 }, { id: 3, resource_url: 'c.webm' }] });

  // Key 'episode-9' matches nothing, so row 1 is current and row 2 is next. The last row has no
  // successor, and the result is null rather than a wrap to the start.
  test('an unknown key means the first row; the next row follows in list order', () => {
    const first = resolveCurrentEpisode(rows, 'episode-9', '');
    expect([first.currentEpisode?.id, first.nextEpisode?.id, first.playerKey]).toEqual([1, 2, 'episode-1']);
    const last = resolveCurrentEpisode(rows, 'episode-3', '');
    expect(last.nextEpisode).toBeNull();
  });

  // The player key stays with the row even when the fallback address plays. With no rows the
  // address itself is the key, and with no address either a fixed key remains.
  test('a row without an address plays the fallback, and without rows the key is the address', () => {
    expect(resolveCurrentEpisode(rows, 'episode-2', 'https://f/v.webm')).toMatchObject({ currentVideoUri: 'https://f/v.webm', playerKey: 'episode-2' });
    expect(resolveCurrentEpisode([], '', 'https://f/v.webm')).toMatchObject({ currentEpisode: null, playerKey: 'https://f/v.webm' });
    expect(resolveCurrentEpisode([], '', '')).toMatchObject({ currentVideoUri: '', playerKey: 'video-empty' });
  });

  // Null means keep the stored key, while an empty string means clear it. The difference matters
  // to useVideoDetailData, which sets state during render for any non-null result.
  test.each([
    [[], 'episode-1', ''],
    [[], '', null],
    [rows, 'episode-2', null],
    [rows, 'episode-9', 'episode-1'],
  ])('reconcileEpisodeKey keeps or repairs the stored key (%#)', (list, key, expected) =>
    expect(reconcileEpisodeKey(list, key)).toBe(expected),
  );
});

describe('route and works view', () => {
  // The array under id yields '12', and the slug is trimmed and lowercased. A title array without
  // text gives an empty title, and relative addresses are joined to the media base.
  test('route values: arrays count by their first text, works_id falls back to the id', () => {
    const route = readVideoRoute({ id: ['12', '13'], slug: ' VIDEO ', coverUrl: 'c.png', playUrl: 'p.webm', title: [5] });
    expect(route).toEqual({
      worksId: '12',
      worksIdParam: '12',
      routeSlug: 'video',
      routeTitle: '',
      routeCover: media('c.png'),
      fallbackVideoUrl: media('p.webm'),
    });
    expect(readVideoRoute({ id: '12', works_id: '34' })).toMatchObject({ worksId: '12', worksIdParam: '34' });
    expect(readVideoRoute({ worksId: '34' })).toMatchObject({ worksId: '34', worksIdParam: '34' });
  });

  // Shared by the next two tests; its slug and title are the values that works info must override.
  const route = readVideoRoute({ id: '1', title: '路由标题', slug: 'video', cover: 'https://r/c.png' });

  test('without works info the route values serve', () => {
    expect(deriveWorksView(null, route, 0)).toMatchObject({
      worksName: '路由标题',
      synopsis: '暂无简介',
      cover: 'https://r/c.png',
      workSlug: 'video',
      tags: [],
      statusText: '连载中',
    });
  });

  // Both tags lack a usable name, so the labels step in: the blank one is dropped and 'd' falls to
  // the limit of three. Slug 7 is present but not text, so the result is empty even though the
  // route has 'video'.
  test('works info wins; tags fall back to labelList, three at most; a non-text slug gives none', () => {
    const info = {
      title: ' 片名 ',
      summary: '',
      cover: 'covers/1.png',
      slug: 7,
      status: undefined,
      tags: [{ name: ' ' }, {}],
      extra_json: JSON.stringify({ synopsis: '<p>简介</p>', labelList: ['a', ' ', 'b', 'c', 'd'], updateStatus: 1 }),
    };
    expect(deriveWorksView(info, route, 2)).toMatchObject({
      worksName: '片名',
      synopsis: '<p>简介</p>',
      cover: media('covers/1.png'),
      workSlug: '',
      tags: ['a', 'b', 'c'],
      statusText: '已完结 共2集',
    });
    expect(deriveWorksView({ slug: ' Video ', tags: [{ name: 'x' }] }, route, 0)).toMatchObject({ workSlug: 'video', tags: ['x'] });
  });
});

describe('share, comments and reports', () => {
  // Ids are percent-encoded, so an id containing '&' or '=' cannot add parameters of its own. The
  // trailing slash of the origin is not doubled.
  test.each([
    ['12', '12', 'https://h5.test/home/videoDetail?id=12&works_id=12'],
    ['12', '34', 'https://h5.test/home/videoDetail?id=12&works_id=34'],
    ['1&x=2', '3 4', 'https://h5.test/home/videoDetail?id=1%26x%3D2&works_id=3%204'],
  ])('buildShareLink(%p, %p)', (id, worksId, link) => expect(buildShareLink('https://h5.test/', id, worksId)).toBe(link));

  // The random source is passed in to make the choice repeatable: 0.99 over two comma-separated
  // entries lands on the second.
  test('the share origin comes from h5Domain, else the API origin, with one "/"', () => {
    expect(pickShareOrigin('https://a.test, https://b.test/', 'https://api.test', () => 0.99)).toBe('https://b.test/');
    expect(pickShareOrigin('', 'https://api.test', () => 0)).toBe('https://api.test/');
  });

  // Blank paths are left out of the joined list, and a path wrapped in an array counts by its
  // text.
  test('the report joins the uploaded paths and names the work', () => {
    const screenshots = [{ uploadedFilePath: 'a.png' }, { uploadedFilePath: '' }, { uploadedFilePath: ['b.png'] }];
    expect(buildFeedbackPayload({ dramaTitle: 'T', content: 'broken', screenshots } as never, 'W')).toEqual({
      title: 'T',
      content: 'broken',
      img: 'a.png,b.png',
      type: 0,
      works_name: 'W',
      drama_name: '',
    });
  });
});
