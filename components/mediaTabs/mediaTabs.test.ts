/*
 * Pins down how a slug-list reply becomes media tabs: which rows count, how they are ordered and
 * labelled, and what a page shows when none remain. Most cases feed small rows through the
 * derivation and compare only slugs or labels; the last group checks the home, default and "全部"
 * lists built on top of it.
 */
import {
  deriveMediaTabs,
  getSlugListRows,
  getVisibleHomeTabs,
  withAllMediaTab,
  withDefaultMediaTab,
  type MediaTabRuleOptions,
} from './mediaTabs';

/**
 * Visible by default; `fields` is spread last, so a case can override `status`. Without a `sort`
 * field the row has no such key at all, which is ranked differently from null.
 */
const row = (slug: unknown, fields: Record<string, unknown> = {}) => ({ slug, status: 1, ...fields });
const slugsOf = (tabs: { slug: string }[]) => tabs.map((tab) => tab.slug);

/**
 * The two differ only in numeric titles: LISTEN replaces them with the built-in label, while
 * SEARCH keeps the default and shows them as text.
 */
const LISTEN: MediaTabRuleOptions = { lowerCaseSlug: true, numericTitle: 'builtIn' };
const SEARCH: MediaTabRuleOptions = { lowerCaseSlug: true };

describe('deriveMediaTabs order', () => {
  // Unusable sort values share the rank 2^53 - 1. In that row 1e300 is larger and leads, while
  // MAX_SAFE_INTEGER ties with the missing sort and stays behind it in server order. Null and
  // blank text are usable and mean 0, so they land between 1 and -1.
  test.each([
    ['missing sort first, then largest', [row('novel', { sort: 1 }), row('radio', { sort: 5 }), row('comic')], ['comic', 'radio', 'novel']],
    ['ties keep the server order', [row('video', { sort: 2 }), row('comic', { sort: 2 })], ['video', 'comic']],
    ['numeric text sorts by value', [row('video', { sort: '2' }), row('comic', { sort: 2 })], ['video', 'comic']],
    ['null and blank count as 0', [row('radio', { sort: -1 }), row('novel', { sort: null }), row('comic', { sort: 1 }), row('video', { sort: ' ' })], ['comic', 'novel', 'video', 'radio']],
    ['non-numeric text has no value', [row('radio', { sort: 9 }), row('novel', { sort: 'abc' })], ['novel', 'radio']],
    ['infinite values have no value', [row('radio', { sort: 9 }), row('novel', { sort: Infinity })], ['novel', 'radio']],
    ['a missing sort ranks as 2^53 - 1', [row('radio', { sort: 1e300 }), row('novel'), row('comic', { sort: Number.MAX_SAFE_INTEGER })], ['radio', 'novel', 'comic']],
    ['duplicates stay', [row('comic', { sort: 1 }), row('comic', { sort: 1 })], ['comic', 'comic']],
  ])('%s', (_name, rows, expected) => {
    expect(slugsOf(deriveMediaTabs(rows))).toEqual(expected);
  });

  test('ordering is stable for many equal values', () => {
    // Slugs repeat every four rows, so the unique titles t0 to t39 are what reveals a changed
    // order.
    const rows = Array.from({ length: 40 }, (_, i) => row(['radio', 'novel', 'comic', 'video'][i % 4], { sort: 3, title: `t${i}` }));
    expect(deriveMediaTabs(rows).map((tab) => tab.label)).toEqual(rows.map((_r, i) => `t${i}`));
  });
});

describe('deriveMediaTabs filtering', () => {
  // Only numbers and non-blank text are converted, so true is refused although Number(true) would
  // be 1. The undefined case overrides the helper's default status.
  test.each([
    ['status 1 as number', { status: 1 }, true],
    ['status 1 as text', { status: '1' }, true],
    ['status 0', { status: 0 }, false],
    ['status "0"', { status: '0' }, false],
    ['status missing', { status: undefined }, false],
    ['status true', { status: true }, false],
    ['status 2', { status: 2 }, false],
  ])('%s', (_name, fields, shown) => {
    expect(deriveMediaTabs([row('radio', fields)])).toHaveLength(shown ? 1 : 0);
  });

  // Trimming happens in both modes, so " novel " passes twice; "Video" needs lower-casing, and the
  // number 7 is never turned into text.
  test.each([
    ['', false, false],
    ['audio', false, false],
    [' novel ', true, true],
    ['Video', false, true],
    [7, false, false],
  ])('slug %p: exact %p, lower-cased %p', (slug, exact, lowered) => {
    expect(deriveMediaTabs([row(slug)])).toHaveLength(exact ? 1 : 0);
    expect(deriveMediaTabs([row(slug)], LISTEN)).toHaveLength(lowered ? 1 : 0);
  });

  test('lower-cased slugs come out lower-case', () => {
    expect(slugsOf(deriveMediaTabs([row(' Video ')], SEARCH))).toEqual(['video']);
  });
});

describe('labels', () => {
  // "漫画" is the built-in label of the comic slug that these rows use, so it marks the cases where
  // the title gave nothing usable.
  test.each([
    ['blank title', '  ', {}, '漫画'],
    ['empty title', '', {}, '漫画'],
    ['null title', null, {}, '漫画'],
    ['trimmed title', ' 条漫 ', {}, '条漫'],
    ['number as text', 42, {}, '42'],
    ['number on the listen tab', 42, LISTEN, '漫画'],
    ['object title', { a: 1 }, {}, '漫画'],
    ['built-in labels from the caller', '', { builtInLabel: () => 'X' }, 'X'],
    ['empty caller label falls back', '', { builtInLabel: () => '' }, '漫画'],
  ])('%s', (_name, title, options, label) => {
    expect(deriveMediaTabs([row('comic', { title })], options as MediaTabRuleOptions)[0].label).toBe(label);
  });
});

describe('reply shapes', () => {
  const rows = [row('novel')];
  // The first array found wins even when it is empty: `list: []` gives 0 rows although `data` has
  // one. A `list` that is no array doesn't stop the search.
  test.each([
    ['bare array', rows, 1],
    ['list', { list: rows }, 1],
    ['data', { data: rows }, 1],
    ['data.list', { data: { list: rows } }, 1],
    ['list before data', { list: [], data: rows }, 0],
    ['a non-array list is skipped', { list: 'x', data: rows }, 1],
    ['null', null, 0],
    ['text', 'radio', 0],
    ['object without rows', { data: { rows } }, 0],
  ])('%s', (_name, reply, count) => {
    expect(getSlugListRows(reply)).toHaveLength(count);
  });

  test('non-record rows are skipped', () => {
    // The nested array holds a valid radio row, yet an array is not a record and is not unpacked.
    expect(slugsOf(deriveMediaTabs([null, 'radio', [row('radio')], row('comic')]))).toEqual(['comic']);
  });
});

describe('page lists', () => {
  // The home page compares slugs exactly, so "Radio" is unknown and the hidden radio row is
  // dropped; the single radio tab shown is the fallback.
  test.each([
    ['empty reply', [], ['radio']],
    ['failed reply shape', undefined, ['radio']],
    ['only hidden or unknown rows', [row('Radio'), row('radio', { status: 0 })], ['radio']],
    ['visible rows', [row('video', { sort: 1 }), row('comic', { sort: 2 })], ['comic', 'video']],
  ])('home: %s', (_name, reply, expected) => {
    const tabs = getVisibleHomeTabs(reply);
    expect(slugsOf(tabs)).toEqual(expected);
    expect(tabs.every((tab) => typeof tab.title === 'string' && tab.title !== '')).toBe(true);
  });

  test('home labels are under title', () => {
    expect(getVisibleHomeTabs([row('radio', { title: ' 有声 ' })])).toEqual([{ slug: 'radio', title: '有声' }]);
    expect(getVisibleHomeTabs([])).toEqual([{ slug: 'radio', title: '广播剧' }]);
  });

  test('default tab only when nothing is left', () => {
    expect(withDefaultMediaTab([])).toEqual([{ slug: 'radio', label: '广播剧' }]);
    // Tabs that exist pass through unchanged; radio is not added to them.
    expect(withDefaultMediaTab([{ slug: 'novel', label: '小说' }])).toEqual([{ slug: 'novel', label: '小说' }]);
  });

  test('"全部" leads, then the tabs or all four media', () => {
    // The leading tab has an empty slug, hence the entry that starts with a colon. The four media
    // appear only because the given list is empty; a list with one tab stays at that one.
    expect(withAllMediaTab([]).map((tab) => `${tab.slug}:${tab.label}`)).toEqual([':全部', 'radio:广播剧', 'novel:小说', 'comic:漫画', 'video:视频']);
    expect(withAllMediaTab([{ slug: 'comic', label: '漫画' }])).toEqual([{ slug: '', label: '全部' }, { slug: 'comic', label: '漫画' }]);
  });
});
