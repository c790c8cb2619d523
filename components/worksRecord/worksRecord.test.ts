/*
 * Checks the functions that read display values out of a loosely typed works record and its
 * decoded extra data. The same inputs are often run through two resolvers, one for the detail page
 * and one for the readers, because the two rank their sources differently and the tables pin down
 * where they part. The status and count tables pass the chosen source on to its converter, so they
 * cover the choice and the conversion together.
 */
import {
  dedupeTexts,
  isFinishedStatus,
  normalizeBooleanFlag,
  parseExtraJson,
  pickFirstText,
  resolveCollectState,
  resolveDetailCountSource,
  resolveDetailSlug,
  resolveDetailStatusSource,
  resolveDetailTags,
  resolveHotRanking,
  resolveReaderCountSource,
  resolveReaderStatusSource,
  resolveTagList,
  resolveTypeText,
  resolveWorksCover,
  resolveWorksSynopsis,
  stripHtmlTags,
  toShownCount,
} from './worksRecord';

// Jest hoists the mock above the imports, so the module under test sees this fixed base and the
// cover test can expect exact addresses.
jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.example.test' }));

describe('parseExtraJson', () => {
  test.each([
    ['missing', undefined, {}],
    ['null', null, {}],
    ['false', false, {}],
    ['zero', 0, {}],
    ['empty text', '', {}],
    ['an object', { synopsis: '简介' }, { synopsis: '简介' }],
    ['JSON text of an object', '{"synopsis":"简介"}', { synopsis: '简介' }],
    ['JSON text with a brace missing', '{"synopsis":"简介"', {}],
    ['JSON text of a number', '42', {}],
    ['JSON text of null', 'null', {}],
  ])('%s', (_name, value, expected) => {
    expect(parseExtraJson(value)).toEqual(expected);
  });

  test('an object is used as it is, not copied', () => {
    const extra = { labelList: ['甜宠'] };
    // Identity matters here: a write to the returned object would also change the caller's.
    expect(parseExtraJson(extra)).toBe(extra);
  });
});

describe('normalizeBooleanFlag', () => {
  // Every number is readable and just 1 is true, so 2, -1 and NaN give false. Unknown texts and
  // other types give null, which lets a caller try its next source.
  test.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [NaN, false],
    [' TRUE ', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['yes', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeBooleanFlag(value)).toBe(expected);
  });
});

describe('resolveCollectState', () => {
  // 'yes' reads as null and the next flag decides, but 2 reads as false and ends the search
  // although the later flags say true.
  test.each([
    ['unreadable first flag passes on', { is_collect: 'yes', isCollect: 1 }, {}, true],
    ['a readable 2 stops the chain', { is_collect: 2, isCollect: 1 }, { isCollect: true }, false],
    ['extra isCollect before extra is_collect', {}, { isCollect: 'true', is_collect: 0 }, true],
    ['extra is_collect last', { isCollect: 'maybe' }, { is_collect: '0' }, false],
    ['nothing readable', { is_collect: null }, { isCollect: 'x' }, null],
    ['no record', null, {}, null],
  ])('%s', (_name, record, extra, expected) => {
    expect(resolveCollectState(record, extra)).toBe(expected);
  });
});

describe('text helpers', () => {
  // A tag needs at least one character between its angle brackets, so an empty pair stays. In the
  // comparison everything from the less-than to the greater-than sign counts as one tag, leaving
  // 1, two spaces and 2.
  test.each([
    ['<p>雨落在<b>青瓦</b>上</p> ', '雨落在青瓦上'],
    ['a <> b', 'a <> b'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['', ''],
    [null, ''],
  ])('stripHtmlTags(%p) is %p', (value, expected) => {
    expect(stripHtmlTags(value)).toBe(expected);
  });

  test('pickFirstText skips non-texts and blanks', () => {
    expect(pickFirstText([7, '  ', null, ' 古风 ', '甜宠'])).toBe('古风');
    expect(pickFirstText([1, {}, ''])).toBe('');
  });

  test('dedupeTexts keeps first-seen order of trimmed texts', () => {
    expect(dedupeTexts([' 古风', 3, '甜宠', '古风 ', '', '甜宠'])).toEqual(['古风', '甜宠']);
  });
});

describe('tags', () => {
  // Columns: case name, record, extra, tags for the detail page, tags for readers. The detail page
  // uses labelList only when no tag object yields a name; readers join both lists and drop
  // repeats.
  const cases: [string, object, object, string[], string[]][] = [
    ['blank names dropped', { tags: [{ name: ' ' }, { name: '古风' }] }, {}, ['古风'], ['古风']],
    ['plain texts: detail falls back to labelList', { tags: ['古风'] }, { labelList: ['甜宠'] }, ['甜宠'], ['古风', '甜宠']],
    ['names win over labelList on the detail page', { tags: [{ name: '奇幻' }] }, { labelList: ['甜宠'] }, ['奇幻'], ['奇幻', '甜宠']],
    ['readers read title and label and drop repeats', { tags: [{ title: '悬疑' }, { label: '古风' }, 5] }, { labelList: ['古风', ' 悬疑 ', 9] }, ['古风', '悬疑'], ['悬疑', '古风']],
    ['detail page keeps repeats', { tags: [{ name: '古风' }, { name: '古风' }] }, {}, ['古风', '古风'], ['古风']],
    ['tags not a list', { tags: '古风' }, { labelList: 'x' }, [], []],
  ];
  test.each(cases)('%s', (_name, record, extra, detail, readers) => {
    expect(resolveDetailTags(record, extra)).toEqual(detail);
    expect(resolveTagList(record, extra)).toEqual(readers);
  });
});

describe('resolveTypeText', () => {
  test.each([
    ['record field first', { type: '有声书', genre: '科幻' }, { categoryName: '言情' }, [], '有声书'],
    ['non-texts skipped, extra next', { category_name: 3, categoryName: ' ' }, { workType: '漫画' }, [], '漫画'],
    ['first tag next', {}, {}, ['古风', '甜宠'], '古风'],
    ['else 未知', null, {}, [], '未知'],
  ])('%s', (_name, record, extra, tags, expected) => {
    expect(resolveTypeText(record, extra, tags)).toBe(expected);
  });
});

describe('status and count sources', () => {
  // An empty status is present but not set: the detail page converts it to 0 and stops, while
  // readers pass on to updateStatus '1'. With no record, undefined converts to NaN, which is not
  // 1.
  test.each([
    ['status 0 beats updateStatus on the detail page only', { status: 0 }, { updateStatus: 1 }, false, true],
    ['empty status', { status: '' }, { updateStatus: '1' }, false, true],
    ['no status', {}, { updateStatus: 1 }, true, true],
    ['text status', { status: '1' }, {}, true, true],
    ['no record', null, {}, false, false],
  ])('%s', (_name, record, extra, detailFinished, readerFinished) => {
    expect(isFinishedStatus(resolveDetailStatusSource(record, extra))).toBe(detailFinished);
    expect(isFinishedStatus(resolveReaderStatusSource(record, extra))).toBe(readerFinished);
  });

  test('readers take status_text words first', () => {
    expect(resolveReaderStatusSource({ status_text: '完结撒花', status: 0 }, {})).toBe('完结撒花');
  });

  // A 0 is present, so it ends the search and then shows as no count; the 12 behind it is not
  // reached.
  test.each([
    ['totalChapterNum 0 stops the chain', {}, { totalChapterNum: 0, lastChapterVo: { lastChapterNum: 12 } }, null, null],
    ['lastChapterNum next', {}, { lastChapterVo: { lastChapterNum: '12' } }, 12, 12],
    ['readers fall back to drama_count', { drama_count: '24' }, {}, null, 24],
    ['readers take chapter_count before total', { chapter_count: 3, total: 9 }, {}, null, 3],
    ['fractions are not rounded', {}, { totalChapterNum: '7.5' }, 7.5, 7.5],
    ['letters show no count', {}, { totalChapterNum: 'abc' }, null, null],
  ])('%s', (_name, record, extra, detail, readers) => {
    expect(toShownCount(resolveDetailCountSource(extra))).toBe(detail);
    expect(toShownCount(resolveReaderCountSource(record, extra))).toBe(readers);
  });
});

describe('detail readers', () => {
  // The NaN from 'abc' and the negative number both end as 0, the value for no ranking.
  test.each([
    [{ hot_ranking: '3' }, 3],
    [{ hot_ranking: 1 }, 1],
    [{ hot_ranking: 'abc' }, 0],
    [{ hot_ranking: 0 }, 0],
    [{ hot_ranking: -2 }, 0],
    [{}, 0],
    [null, 0],
  ])('hot ranking of %p is %p', (record, expected) => {
    expect(resolveHotRanking(record)).toBe(expected);
  });

  // A slug of 0 counts as unset and yields to the route, but 5 is set, blocks the route and then
  // reads as empty because it is not a text.
  test.each([
    [{ slug: ' Novel ' }, 'radio', 'novel'],
    [{ slug: '' }, 'Radio', 'radio'],
    [{ slug: 0 }, 'comic', 'comic'],
    [{ slug: 5 }, 'comic', ''],
    [null, ['radio'], ''],
  ])('slug of %p with route %p is %p', (record, routeSlug, expected) => {
    expect(resolveDetailSlug(record, routeSlug)).toBe(expected);
  });

  test('cover: cover_url, else cover, joined to the media base', () => {
    expect(resolveWorksCover({ cover_url: ' ', cover: '/covers/a.png' })).toBe('https://media.example.test/covers/a.png');
    expect(resolveWorksCover({ cover_url: 'https://cdn.test/b.png', cover: 'x.png' })).toBe('https://cdn.test/b.png');
    expect(resolveWorksCover({ cover_url: 12 })).toBe('');
  });

  test('synopsis: summary, else the extra synopsis; a number title-like value reads empty', () => {
    expect(resolveWorksSynopsis({ summary: '' }, parseExtraJson('{"synopsis":" 简介 "}'))).toBe('简介');
    expect(resolveWorksSynopsis({ summary: '<p>正文</p>' }, { synopsis: '简介' })).toBe('<p>正文</p>');
    // The broken JSON decodes to an empty object, so neither source has a text left.
    expect(resolveWorksSynopsis({ summary: 3 }, parseExtraJson('{"synopsis":"简介"'))).toBe('');
  });
});
