/*
 * Checks the pure filter rules behind the category page: reading and writing route parameters,
 * merging changes, comparing values, grouping video categories by type and building the media
 * tabs. Many cases turn on the difference between 0, which is a real value, and null or empty
 * text, which means no filter. Tables give only the input and the expected result, and small
 * shared fixtures supply the rest.
 */
import {
  areFilterValuesEqual,
  createCategoryMediaTabs,
  createCategoryRouteParams,
  DEFAULT_FILTERS,
  getCategoryRouteSignature,
  groupCategoriesByTag,
  isCategoryStale,
  mergeCategoryFilters,
  parseCategoryRouteFilters,
  resolveVideoCategoryTag,
  selectVideoTag,
  type CategoryRouteFilters,
} from './categoryRules';

/**
 * The order matters: an unknown slug falls back to the first entry.
 */
const TABS = ['radio', 'novel', 'video'];
/**
 * Starts from the defaults with the slug "radio", so an expected record has to name only the
 * fields that differ from those.
 */
const filters = (fields: Partial<CategoryRouteFilters> = {}): CategoryRouteFilters => ({ ...DEFAULT_FILTERS, slug: 'radio', ...fields });

describe('parseCategoryRouteFilters', () => {
  // An empty expectation means the input was ignored or replaced by a default. Text is trimmed and
  // numbers are parsed, so "12" becomes 12, while "abc" gives no category and a status of 2 gives
  // no status.
  test.each([
    ['no parameters', {}, {}],
    ['a visible slug', { slug: ' novel ' }, { slug: 'novel' }],
    ['an unknown slug gives the first tab', { slug: 'comic' }, {}],
    ['a slug in another case is unknown', { slug: 'Novel' }, {}],
    ['a list counts by its first element', { slug: ['video', 'novel'], category_id: ['12', '13'] }, { slug: 'video', categoryId: 12 }],
    ['category_id wins over the alias', { category_id: '13', categoryId: '22' }, { categoryId: 13 }],
    ['an empty category_id yields to the alias', { category_id: ' ', categoryId: '22' }, { categoryId: 22 }],
    ['a category that is no number', { category_id: 'abc' }, {}],
    ['category 0 is a value', { category_id: '0' }, { categoryId: 0 }],
    ['status alias', { status: '1' }, { updateStatus: 1 }],
    ['status 0 is a value', { update_status: '0' }, { updateStatus: 0 }],
    ['status 2 is none', { update_status: '2' }, {}],
    ['status text is none', { update_status: 'done' }, {}],
    ['video filters as text', { area: ' 港台 ', lang: '', year: '2024' }, { area: '港台', year: '2024' }],
    ['sort new', { sort: 'new' }, { sort: 'new' }],
    ['another sort gives hot', { sort: 'NEW' }, {}],
  ])('%s', (_name, params, expected) => {
    expect(parseCategoryRouteFilters(params, TABS)).toEqual(filters(expected as Partial<CategoryRouteFilters>));
  });

  // "novel" is a known slug elsewhere, but without tabs nothing confirms it, so the built-in
  // default is used.
  test('without tabs the slug falls back to radio', () => {
    expect(parseCategoryRouteFilters({ slug: 'novel' }, []).slug).toBe('radio');
  });
});

describe('createCategoryRouteParams', () => {
  // The numbers 0 must come out as the text "0"; a plain truthiness check would lose category 0
  // and status 0.
  test.each([
    ['defaults', filters({ slug: '' }), { slug: 'radio', sort: 'hot' }],
    ['0 and "0" are values', filters({ categoryId: 0, updateStatus: 0 }), { slug: 'radio', category_id: '0', update_status: '0', sort: 'hot' }],
    ['text id', filters({ categoryId: '0' }), { slug: 'radio', category_id: '0', sort: 'hot' }],
    ['all set', filters({ slug: 'video', categoryId: 41, updateStatus: 1, area: '港台', lang: '国语', year: '2024', sort: 'new' }), {
      slug: 'video', category_id: '41', update_status: '1', area: '港台', lang: '国语', year: '2024', sort: 'new',
    }],
    ['empty texts are removed', filters({ area: '' }), { slug: 'radio', sort: 'hot' }],
  ])('%s', (_name, record, expected) => {
    const written = createCategoryRouteParams(record);
    // undefined removes the parameter; the aliases are always removed.
    expect(Object.fromEntries(Object.entries(written).filter(([, value]) => value !== undefined))).toEqual(expected);
    // The comparison above drops undefined entries, so the presence of these keys is checked
    // separately. A merge removes a parameter only when its key is handed over.
    expect(written).toHaveProperty('categoryId', undefined);
    expect(written).toHaveProperty('status', undefined);
    expect(written).toHaveProperty('category_id');
  });

  // Holds for a numeric category; the text "22" would come back as the number 22.
  test('written parameters read back to the same filters', () => {
    const record = filters({ slug: 'novel', categoryId: 22, updateStatus: 0, sort: 'new' });
    expect(parseCategoryRouteFilters(createCategoryRouteParams(record), TABS)).toEqual(record);
  });
});

describe('route signature', () => {
  // The last case moves 13 from category_id to its alias. That changes the signature although both
  // parse to the same filters; the page's filter key then absorbs the difference.
  test('changes only with the first value of a named parameter', () => {
    const base = getCategoryRouteSignature({ slug: 'radio', category_id: '13' });
    expect(getCategoryRouteSignature({ slug: 'radio', category_id: '13', other: 'x' })).toBe(base);
    expect(getCategoryRouteSignature({ slug: ['radio', 'novel'], category_id: '13' })).toBe(base);
    expect(getCategoryRouteSignature({ slug: 'radio', category_id: '14' })).not.toBe(base);
    expect(getCategoryRouteSignature({ slug: 'radio', categoryId: '13' })).not.toBe(base);
  });
});

describe('mergeCategoryFilters', () => {
  // Each field used below differs from its default, so a value that was kept can be told from one
  // that was reset.
  const current = filters({ slug: 'video', categoryId: 41, updateStatus: 1, area: '港台', sort: 'new' });
  test.each([
    ['a named field without a value means none', { categoryId: null }, { ...current, categoryId: null }],
    ['unnamed fields stay', { updateStatus: 0 as const }, { ...current, updateStatus: 0 }],
    ['an empty sort gives hot', { sort: undefined }, { ...current, sort: 'hot' }],
    ['a missing slug keeps the current one', { slug: '' }, current],
  ])('%s', (_name, change, expected) => {
    expect(mergeCategoryFilters(current, change)).toEqual(expected);
  });

  // DEFAULT_FILTERS has an empty slug, which is the state before the route is parsed.
  test('an empty current slug becomes radio', () => {
    expect(mergeCategoryFilters(DEFAULT_FILTERS, {}).slug).toBe('radio');
  });
});

describe('areFilterValuesEqual', () => {
  // null must differ from 0: otherwise the status pill with value 0 would look chosen while no
  // status is set.
  test.each([
    [null, null, true],
    [undefined, null, true],
    [null, 0, false],
    [0, '0', true],
    [13, '13', true],
    ['hot', 'new', false],
  ])('%p and %p: %p', (a, b, equal) => {
    expect(areFilterValuesEqual(a, b)).toBe(equal);
  });
});

describe('video types', () => {
  // Rows 42 and 43 differ only by blanks around the type and must share a group. Row 44 counts by
  // its first list element, 45 by the text "3", and 46 and 47 have no usable type.
  const rows = [
    { id: 41, name: '剧情', tag: '剧集' },
    { id: 42, name: '纪录', tag: ' 纪录片 ' },
    { id: 43, name: '旅行', tag: '纪录片' },
    { id: 44, name: '短片', tag: ['动画', '其他'] },
    { id: 45, name: '美食', tag: 3 },
    { id: 46, name: '其他', tag: '' },
    { id: 47, name: '无类型' },
  ];

  test('types in order of first appearance, with lists, numbers and blanks read', () => {
    const groups = groupCategoriesByTag(rows);
    expect(groups.tags).toEqual(['剧集', '纪录片', '动画', '3', '未分组']);
    expect(groups.optionsByTag['纪录片'].map((row) => row.id)).toEqual([42, 43]);
    expect(groups.optionsByTag['未分组'].map((row) => row.id)).toEqual([46, 47]);
  });

  // The text "43" finds the numeric id 43, because ids are matched as numbers. Without a match,
  // the first row supplies the type.
  test.each([
    ['the selected category\'s type', '43', '纪录片'],
    ['no category: the first type', null, '剧集'],
    ['an unknown category: the first type', 99, '剧集'],
  ])('resolveVideoCategoryTag: %s', (_name, categoryId, tag) => {
    expect(resolveVideoCategoryTag(rows, categoryId)).toBe(tag);
  });

  test('resolveVideoCategoryTag without rows is empty', () => {
    expect(resolveVideoCategoryTag([], 41)).toBe('');
  });

  // In the second case category 45 has type 3, which overrides the chosen type. The chosen type
  // counts only when no row matches, and then only if it is among the groups.
  test.each([
    ['not video', false, 41, '剧集', ''],
    ['the category decides', true, 45, '剧集', '3'],
    ['a chosen type stays when no category is selected', true, null, '动画', '动画'],
    ['an unknown type falls back to the first', true, null, '电影', '剧集'],
  ])('selectVideoTag: %s', (_name, isVideo, categoryId, chosen, expected) => {
    expect(selectVideoTag(groupCategoriesByTag(rows), rows, categoryId, chosen, isVideo)).toBe(expected);
  });
});

describe('isCategoryStale', () => {
  // One id is a number and the other a text, and the cases query each in the opposite form.
  const rows = [{ id: 21 }, { id: '22' }];
  test.each([
    [22, false],
    ['21', false],
    [13, true],
    [null, false],
  ])('category %p', (categoryId, stale) => {
    expect(isCategoryStale(rows, categoryId)).toBe(stale);
  });

  // Otherwise an empty reply would clear a category that may still exist.
  test('empty options prove nothing', () => {
    expect(isCategoryStale([], 13)).toBe(false);
  });
});

describe('media tabs', () => {
  // The higher sort comes first, so video with 5 precedes novel with 1. "Radio" is dropped because
  // slugs match exactly, the numeric title 7 becomes the label "7", and novel without a title gets
  // its default label.
  test.each([
    ['server order by sort, capitals dropped', { list: [{ slug: 'novel', status: 1, sort: 1 }, { slug: 'Radio', status: 1 }, { slug: 'video', status: 1, sort: 5, title: 7 }] }, ['video:7', 'novel:小说']],
    ['nothing left gives radio', { list: [{ slug: 'music', status: 1 }] }, ['radio:广播剧']],
    ['a failure gives radio', null, ['radio:广播剧']],
  ])('%s', (_name, reply, expected) => {
    // Joining slug and label into one text lets a single comparison cover both values and the
    // order of the tabs.
    expect(createCategoryMediaTabs(reply).map((tab) => `${tab.slug}:${tab.label}`)).toEqual(expected);
  });
});
