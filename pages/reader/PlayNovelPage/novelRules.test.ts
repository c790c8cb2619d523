/*
 * Pins down how chapter text becomes paragraphs and rows, and how reading progress, font size and
 * the comment slug are worked out. The cases follow a reply from raw content to keyed list rows,
 * then test the small value rules at their limits.
 */
import {
  buildNovelReaderItems,
  buildSegmentsFromContentList,
  extractChapterPayload,
  formatWordCountFromServer,
  getSegmentProgress,
  nextFontSize,
  normalizeChapterContent,
  parseStoredFontSize,
  resolveNovelCommentSlug,
} from './novelRules';

describe('normalizeChapterContent and paragraphs', () => {
  // Breaks may arrive as real characters, as written-out escapes or as `<br>` tags, and all must
  // split alike. Indents are stripped from each paragraph, while other markup and a lone CR stay
  // in the text.
  test.each([
    ['CR LF runs', '第一句。\r\n\r\n\r\n第二句。', ['第一句。', '第二句。']],
    ['a written-out \\n', '第一句。\\n第二句。', ['第一句。', '第二句。']],
    ['a written-out \\r\\n', '第一句。\\r\\n第二句。', ['第一句。', '第二句。']],
    ['every <br> form', 'a<br/>b<BR>c<br />d<br  >e', ['a', 'b', 'c', 'd', 'e']],
    ['&nbsp; indents in any case', '&nbsp;&NBSP;开头<br/>&nbsp;第二段', ['开头', '第二段']],
    ['U+3000 and U+00A0 indents', '\u3000\u3000他们约好了。\n\u00a0\u00a0次日。', ['他们约好了。', '次日。']],
    ['other markup stays', '<p>段落</p>', ['<p>段落</p>']],
    ['a lone CR is no break', 'a\rb', ['a\rb']],
  ])('%s', (_name, content, paragraphs) => {
    expect(buildSegmentsFromContentList([{ content }])).toEqual(paragraphs);
  });

  test.each([[null], [42], ['   '], ['<br/><br/>']])('%j cleans to nothing usable', (value) => {
    expect(buildSegmentsFromContentList([{ content: value }])).toEqual([]);
  });

  // Four breaks become two here, so a blank line between paragraphs survives this step; dropping
  // the empty pieces belongs to the segment builder.
  test('three or more line breaks fold to two', () => {
    expect(normalizeChapterContent('a\n\n\n\nb')).toBe('a\n\nb');
  });
});

describe('extractChapterPayload', () => {
  // The reply's own count of 9999 must be ignored, unlike in the comic rules, where it wins over
  // the first row.
  test('paragraphs of all rows in order; the word count of the first row only', () => {
    const payload = extractChapterPayload({ word_count: 9999, list: [{ content: 'a\nb', word_count: 3456 }, { content: 'c', word_count: 1 }] });
    expect(payload).toEqual({ segments: ['a', 'b', 'c'], wordCountText: '3456字' });
  });

  // The placeholder keeps the chapter at one row, and the count is empty text, which the header
  // row leaves out.
  test('content without text is one placeholder paragraph', () => {
    expect(extractChapterPayload({ list: [{ content: ' ', word_count: 0 }] })).toEqual({ segments: ['本章暂无内容'], wordCountText: '' });
    expect(extractChapterPayload(null)).toEqual({ segments: ['本章暂无内容'], wordCountText: '' });
  });

  // The number 0 shows nothing, but the text `'0'` is kept and given its unit.
  test.each([
    [3456, '3456字'],
    ['3456字', '3456字'],
    [0, ''],
    ['0', '0字'],
    [undefined, ''],
  ])('word count %j shows %j', (value, text) => {
    expect(formatWordCountFromServer(value)).toBe(text);
  });
});

describe('rows', () => {
  // A chapter without an id is keyed by its position, so the second one becomes `chapter-1` and
  // its keys cannot clash with the first.
  test('a header then one row per paragraph, keyed by chapter and position', () => {
    const items = buildNovelReaderItems([
      { id: '200101', title: '第1章', wordCountText: '529字', segments: ['a', 'b'] },
      { id: '', title: '正文', wordCountText: '', segments: ['c'] },
    ]);
    expect(items.map((item) => item.key)).toEqual([
      'chapter-header-200101',
      'chapter-segment-200101-0',
      'chapter-segment-200101-1',
      'chapter-header-chapter-1',
      'chapter-segment-chapter-1-0',
    ]);
    expect(items[0]).toMatchObject({ chapterIndex: 0, isFirstChapter: true });
    expect(items[2]).toMatchObject({ segmentIndex: 1, totalSegments: 2 });
    expect(items[3]).toMatchObject({ chapterIndex: 1, isFirstChapter: false });
  });
});

describe('getSegmentProgress', () => {
  // A paragraph counts as read once reached, so index 0 of 3 is 1/3, cut down to 33. Index 28 of
  // 50 guards the order of arithmetic: 29 / 50 * 100 falls just under 58 in floating point and
  // would be cut to 57.
  test.each([
    [0, 3, 33],
    [1, 3, 66],
    [2, 3, 100],
    [28, 50, 58],
    [4, 10, 50],
    [0, 1, 100],
  ])('paragraph %d of %d is %d %%', (index, total, percent) => {
    expect(getSegmentProgress(index, total)).toBe(percent);
  });
});

describe('font size', () => {
  // Both limits, 12 and 40, are accepted. Anything outside gives null instead of being pulled to
  // the nearest limit, and fractions are kept.
  test.each([
    ['13', 13],
    ['12', 12],
    ['40', 40],
    ['25.5', 25.5],
    ['41', null],
    ['11', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('stored %j reads %j', (stored, size) => {
    expect(parseStoredFontSize(stored)).toBe(size);
  });

  // One press moves the size by 2, so 13 goes to 15. At 12 or 40 a press further out changes
  // nothing.
  test.each([
    [13, 1, 15],
    [12, -1, 12],
    [40, 1, 40],
    [24, -1, 22],
  ])('%d with %d gives %d', (size, direction, next) => {
    expect(nextFontSize(size, direction as 1 | -1)).toBe(next);
  });
});

// The record's slug comes first, trimmed and in lower case. A slug that is not text, such as 5,
// passes to the route's, and an empty one there ends at `novel`.
describe('resolveNovelCommentSlug', () => {
  test.each([
    [{ slug: 'Novel ' }, 'radio', 'novel'],
    [{ slug: 5 }, ' Radio', 'radio'],
    [null, '', 'novel'],
  ])('record %j and route %j send %j', (record, routeSlug, slug) => {
    expect(resolveNovelCommentSlug(record, routeSlug)).toBe(slug);
  });
});
