/*
 * Checks the listen page's pure rules by calling them with literal records and comparing the plain
 * values they return, with no rendering and no mocks. Records run through the normalisers first,
 * then through the identity and neighbour lookups, and later groups cover flags, display texts,
 * route merging and the number rules of the sleep timer and timeline. Many cases are table rows,
 * so a new edge case is usually one more row. Expected addresses are built from the configured
 * base, so a change of that setting does not break them.
 */
import { SOURCE_BASE_URL } from '@/core/config';

import { applyTabbarCopy, buildSwitchSnapshot, getAdjacentEpisodes, needsEpisodeInfo, readListenRoute, resolveEpisodeValues } from './listenRoute';
import {
  buildListenShareLink,
  findEpisodeIndex,
  formatPlaybackRate,
  formatPlaybackTime,
  getCategoryColor,
  getCommentItemKey,
  getPlaybackDramaId,
  getStatusText,
  getTimelineValues,
  isSameEpisode,
  normalizeBooleanFlag,
  normalizeDramaEpisode,
  normalizeDramaList,
  normalizeEpisodeId,
  parseExtraJson,
  readInteractionState,
  toSleepMinutes,
} from './listenRules';
import { isPresetMinutes, normalizeInputValue, normalizeMinutes } from './sleepTimerRules';
import { ratioOf, secondAt } from './timelineRules';

/**
 * Trailing slashes go, so that `${base}/a.wav` has exactly one slash however the setting ends.
 */
const base = SOURCE_BASE_URL.replace(/\/+$/, '');

describe('normalizeDramaEpisode', () => {
  test('drama_id wins over id, addresses become absolute, server fields pass through', () => {
    // The blank resource_url normalises to nothing, so the alias resourceUrl is used. The second
    // record supplies works_id, srt_url and slug, which the first lacks.
    const episode = normalizeDramaEpisode(
      { id: 9, drama_id: 7, episodeTitle: 'Ep', coverUrl: 'c.png', resource_url: ' ', resourceUrl: '/a.wav', duration_sec: 40 },
      { works_id: 3, srt_url: 'https://x.test/s.srt', slug: 'radio' },
    );
    expect(episode).toMatchObject({
      id: 7,
      works_id: 3,
      title: 'Ep',
      cover_url: `${base}/c.png`,
      resource_url: `${base}/a.wav`,
      srt_url: 'https://x.test/s.srt',
      duration_sec: 40,
      slug: 'radio',
    });
  });

  // 0 is a real id here: only undefined, null and '' read as absent, so a plain truth test in the
  // normaliser would fail the second row.
  test.each([
    ['a non-record', 'x', { id: '', works_id: '', title: '', cover_url: '', resource_url: '', srt_url: '' }],
    ['a zero id', { id: 0 }, { id: 0 }],
  ])('%s', (_name, record, expected) => {
    expect(normalizeDramaEpisode(record)).toMatchObject(expected);
  });
});

describe('episode identity', () => {
  test.each([
    ['ids, trimmed', normalizeEpisodeId, [' 12 '], '12'],
    ['null id', normalizeEpisodeId, [null], ''],
    ['drama id before id', getPlaybackDramaId, [{ id: 1, dramaId: ' 2 ' }], '2'],
    ['fallback', getPlaybackDramaId, [{ id: ' ' }, 5], '5'],
  ])('%s', (_name, fn, args, expected) => {
    // The rows mix functions with different parameters, hence the cast. Spreading args lets 5
    // arrive as the fallback of getPlaybackDramaId, used because ' ' trims to nothing.
    expect((fn as (...a: unknown[]) => unknown)(...args)).toBe(expected);
  });

  // The rows follow the order of the comparison: addresses, then ids, then titles. A step decides
  // only when both sides have a value, so the empty id in the "titles only" row passes the
  // decision on to the titles.
  test.each([
    ['same address, other ids', { resource_url: 'a.wav', id: 1 }, { resourceUrl: `${base}/a.wav`, id: 2 }, true],
    ['different addresses, same id', { resource_url: 'a.wav', id: 1 }, { resource_url: 'b.wav', id: 1 }, false],
    ['one address missing: ids decide', { resource_url: 'a.wav', id: 1 }, { id: ' 1' }, true],
    ['titles only', { title: 'T' }, { title: 'T', id: '' }, true],
    ['titles are not trimmed', { title: 'T ' }, { title: 'T' }, false],
    ['nothing to compare', {}, {}, false],
  ])('isSameEpisode: %s', (_name, a, b, expected) => {
    expect(isSameEpisode(a, b)).toBe(expected);
  });

  test('findEpisodeIndex and the neighbours', () => {
    // The records have only ids, so the lookup is decided by the id step.
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(findEpisodeIndex(list, { id: 2 })).toBe(1);
    expect(findEpisodeIndex([], { id: 2 })).toBe(-1);
    expect(findEpisodeIndex(list, null)).toBe(-1);
    expect(getAdjacentEpisodes(list, 1)).toEqual({ previous: { id: 1 }, next: { id: 3 } });
    expect(getAdjacentEpisodes(list, 2)).toEqual({ previous: { id: 2 }, next: null });
    // -1 is what a failed lookup returns, and it must not yield the first episode as next.
    expect(getAdjacentEpisodes(list, -1)).toEqual({ previous: null, next: null });
  });

  // Both shapes must give the same rows; works_id 4 comes from the fallback, as the rows have
  // none.
  test.each([
    ['a bare list', [{ id: 1 }]],
    ['a paged reply', { list: [{ id: 1 }] }],
  ])('normalizeDramaList reads %s', (_name, reply) => {
    expect(normalizeDramaList(reply, { works_id: 4 })).toEqual([expect.objectContaining({ id: 1, works_id: 4 })]);
  });

  test('normalizeDramaList gives nothing for other shapes', () => {
    // Only a `list` field is unpacked, so rows under another name count as no rows.
    expect(normalizeDramaList({ data: [{ id: 1 }] })).toEqual([]);
    expect(normalizeDramaList(null)).toEqual([]);
  });
});

describe('flags', () => {
  test.each([
    [true, true],
    [1, true],
    [2, false],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [null, false],
  ])('normalizeBooleanFlag(%p) is %p', (value, expected) => {
    expect(normalizeBooleanFlag(value)).toBe(expected);
  });

  test('the interaction state reads camelCase only when the snake_case field is absent', () => {
    // A null is_collect gives way to its alias, but is_like 0 is an answer, so isLike 1 is
    // ignored.
    expect(readInteractionState({ is_collect: null, isCollect: 1, is_like: 0, isLike: 1 })).toEqual({ isCollected: true, isLiked: false });
  });
});

describe('texts', () => {
  // Minutes do not roll over into hours: 4505 s is 75 * 60 + 5, so "75:05". Fractions are cut, and
  // negative or NaN input shows zero.
  test.each([
    [59.9, '00:59'],
    [3600, '60:00'],
    [4505, '75:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatPlaybackTime(%p) is %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  test('timeline values keep the second within the total', () => {
    // 65,900 ms is second 65, beyond the 63 whole seconds of the track, so it is held at 63.
    expect(getTimelineValues(65_900, 63_400)).toEqual({ totalSeconds: 63, currentSecond: 63, timeText: '01:03/01:03' });
    // With a total of 0 the length is not known, so the position is not capped and stays at 2.
    expect(getTimelineValues(2500, 0)).toEqual({ totalSeconds: 0, currentSecond: 2, timeText: '00:02/00:00' });
  });

  // Status and count may arrive as numbers or as text; a count of 0 or none leaves the second part
  // out.
  test.each([
    [1, 12, '已完结 共12集'],
    ['1', undefined, '已完结'],
    [0, 8, '连载中 共8集'],
    [undefined, 0, '连载中'],
    [null, '14', '连载中 共14集'],
  ])('getStatusText(%p, %p)', (status, count, text) => {
    expect(getStatusText(status, count)).toBe(text);
  });

  test('the speed label and the category colours of this page', () => {
    expect([0.5, 1, 1.5, 2].map(formatPlaybackRate)).toEqual(['0.5x', '1.0x', '1.5x', '2.0x']);
    expect(['广播剧', '小说', '漫画', '视频', ''].map(getCategoryColor)).toEqual(['#3090B2', '#9163F9', '#F68E47', '#3090B2', '#3090B2']);
  });

  test('comment keys and the extra record', () => {
    expect([getCommentItemKey({ id: 5 }, 0), getCommentItemKey({}, 3)]).toEqual(['5', 'comment-3']);
    expect(parseExtraJson('{"synopsis":"s"}')).toEqual({ synopsis: 's' });
    // Unreadable JSON gives an empty record and does not throw.
    expect(parseExtraJson('{broken')).toEqual({});
    expect(parseExtraJson({ a: 1 })).toEqual({ a: 1 });
  });

  test('share links encode every value, so an id cannot add parameters', () => {
    // The origin already ends in a slash, and the link adds none of its own.
    expect(buildListenShareLink('https://h5.test/', '100101', '1001')).toBe('https://h5.test/play/listen?id=100101&drama_id=100101&works_id=1001');
    // Unencoded, the "&x=2" in the id would become a parameter of its own; encoded, it stays
    // inside works_id as %26x%3D2.
    expect(buildListenShareLink('https://h5.test/', '', '1&x=2')).toBe(
      'https://h5.test/play/listen?id=&drama_id=&works_id=1%26x%3D2',
    );
  });
});

describe('route', () => {
  test('reads only plain texts, in alias order', () => {
    // drama_id beats id, and the works_id list is passed over in favour of worksId.
    const route = readListenRoute({ id: '9', drama_id: '7', works_id: ['1'], worksId: '2', cover: 'c.png', theme_color: ' #abc ', slug: 'RADIO', entry: 'tabbar' });
    expect(route).toMatchObject({ episodeId: '7', worksId: '2', coverUrl: `${base}/c.png`, themeColor: '#abc', slug: 'radio', fromTabbar: true });
    // "red" is not a hex colour, so the default is expected.
    expect(readListenRoute({ themeColor: 'red' }).themeColor).toBe('#8C2E35');
  });

  test('the tabbar copy goes first, field by field', () => {
    const route = readListenRoute({ title: 'Route title', srt_url: 's.srt', works_id: '1' });
    // The empty worksId and title must leave the route's values in place, while episodeId and the
    // address replace them.
    const copy = { sourceUrl: 'https://x.test/a.wav', coverUrl: '', playbackContext: { worksId: '', episodeId: '5', title: '' } };
    expect(applyTabbarCopy(route, copy)).toMatchObject({ title: 'Route title', worksId: '1', episodeId: '5', resourceUrl: 'https://x.test/a.wav', srtUrl: `${base}/s.srt` });
  });

  test('the episode info is asked for incomplete routes and counts only for its own id', () => {
    // Ids alone, as a share link carries them: title, cover and address are all missing.
    const shared = readListenRoute({ id: '5', works_id: '1' });
    expect(needsEpisodeInfo(shared)).toBe(true);
    expect(needsEpisodeInfo(readListenRoute({ id: '5', title: 't', cover: 'c', resource_url: 'a' }))).toBe(false);
    // The id is a number here and text in the route; the two must still match.
    const info = { id: 5, title: 'Info', cover_url: 'c.png', resource_url: 'a.wav', srt_url: 's.srt' };
    expect(resolveEpisodeValues(shared, info)).toEqual({
      title: 'Info',
      coverUrl: `${base}/c.png`,
      resourceUrl: `${base}/a.wav`,
      srtUrl: `${base}/s.srt`,
    });
    // With id 6 the info belongs to another episode, so the gaps stay empty.
    expect(resolveEpisodeValues(shared, { ...info, id: 6 })).toEqual({ title: '', coverUrl: '', resourceUrl: '', srtUrl: '' });
  });

  test('a switch stores the page cover and the episode context; no address stores nothing', () => {
    const context = { worksId: '1', title: 'Resolved', coverUrl: '', resourceUrl: '', pageCover: 'https://x.test/p.png' };
    // The page's cover wins over the episode's 3.png, and the title comes from the context because
    // the episode has none.
    expect(buildSwitchSnapshot({ id: 3, resource_url: 'https://x.test/3.wav', cover_url: 'https://x.test/3.png' }, context)).toEqual({
      sourceUrl: 'https://x.test/3.wav',
      coverUrl: 'https://x.test/p.png',
      playbackContext: { worksId: '1', episodeId: '3', title: 'Resolved' },
    });
    expect(buildSwitchSnapshot({ id: 3 }, context)).toBeNull();
  });
});

describe('sleep timer and timeline rules', () => {
  // Non-digits go first, then leading zeros, then the cut to four characters. A lone '0' survives
  // because a zero is dropped only before another digit.
  test.each([
    ['0012', '12'],
    ['0', '0'],
    ['12a3', '123'],
    ['123456', '1234'],
    ['', ''],
  ])('normalizeInputValue(%p) is %p', (input, output) => {
    expect(normalizeInputValue(input)).toBe(output);
  });

  test('minutes and presets', () => {
    // '9999' passes unchanged: normalizeMinutes sets no upper limit, and the limit of four digits
    // belongs to normalizeInputValue.
    expect([normalizeMinutes(45.9), normalizeMinutes('9999'), normalizeMinutes(-1), normalizeMinutes('x')]).toEqual([45, 9999, 0, 0]);
    expect([isPresetMinutes(30), isPresetMinutes(45)]).toEqual([true, false]);
    expect([toSleepMinutes(60.7), toSleepMinutes('x'), toSleepMinutes(-5)]).toEqual([60, 0, 0]);
  });

  test('the bar rounds halves up and is empty without a length', () => {
    // 0.5 * 201 is 100.5, which rounds up to 101.
    expect(secondAt(0.5, 201)).toBe(101);
    expect(secondAt(1.4, 60)).toBe(60);
    // A length of 0 must give 0 and not the result of a division by zero.
    expect(ratioOf(30, 0)).toBe(0);
    expect(ratioOf(90, 60)).toBe(1);
  });
});
