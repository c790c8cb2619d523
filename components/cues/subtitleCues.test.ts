/*
 * Tests SRT reading and the lookup of the line to show at a playback position. Stamps and text
 * clean-up are checked alone first, then together through whole files, where a bad block must not
 * affect its neighbours. The lookup tests use a hand-made list in time order, which the binary
 * search depends on.
 */
import {
  findActiveSubtitleText,
  normalizeSubtitleCueText,
  parseSrtContent,
  parseSrtTimestampToMillis,
  type SubtitleCue,
} from './subtitleCues';

describe('parseSrtTimestampToMillis', () => {
  // The fraction is padded on the right, so ",5" is 500 ms and ",25" is 250 ms. Minutes and
  // seconds have no upper limit: 75 * 60 + 99 gives 4599 seconds.
  test.each([
    ['00:00:01,5', 1500],
    ['00:00:02,25', 2250],
    ['00:00:02,005', 2005],
    ['1:02:03.4', 3723400],
    ['00:75:99,000', 4599000],
    ['at 12:00:00,000 sharp', 43200000],
    ['00:00:01', -1],
    ['01:30,000', -1],
    ['', -1],
    [42, -1],
  ])('%p gives %p', (input, expected) => {
    expect(parseSrtTimestampToMillis(input)).toBe(expected);
  });
});

describe('normalizeSubtitleCueText', () => {
  // A tag may run across a line break, but a style override may not, so the broken one stays as
  // text.
  test.each([
    ['<i>hello</i>', 'hello'],
    ['<font color="#fff">a\nb</font>', 'a\nb'],
    ['<i\n>x</i>', 'x'],
    ['{\\an8}top line', 'top line'],
    ['{\\an8\nkept}', '{\\an8\nkept}'],
    ['one\\Ntwo', 'one\ntwo'],
    ['  a  \n\n   \n b\r', 'a\nb'],
    ['<i></i>', ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeSubtitleCueText(input)).toBe(expected);
  });
});

describe('parseSrtContent', () => {
  // The run of three empty lines counts as one separator, and the last block has neither a number
  // nor spaces around its arrow.
  const file = [
    '1',
    '00:00:01,000 --> 00:00:02,500',
    'First <i>line</i>',
    '',
    '2',
    '00:00:03,000 --> 00:00:04,000 X1:10 align:start',
    'Second',
    'two lines',
    '',
    '',
    '',
    '00:00:05,000-->00:00:06,000',
    'No number',
  ].join('\n');
  const expected: SubtitleCue[] = [
    { startMillis: 1000, endMillis: 2500, text: 'First line' },
    { startMillis: 3000, endMillis: 4000, text: 'Second\ntwo lines' },
    { startMillis: 5000, endMillis: 6000, text: 'No number' },
  ];

  test('reads numbered and unnumbered blocks, settings after the timing, in file order', () => {
    expect(parseSrtContent(file)).toEqual(expected);
  });

  test('CRLF line ends and a byte-order mark change nothing', () => {
    // Carriage returns have to go before the split, since "\r\n\r\n" holds no two adjacent line
    // feeds.
    expect(parseSrtContent(`\uFEFF${file.replace(/\n/g, '\r\n')}`)).toEqual(expected);
  });

  test.each([
    ['no fractions', '1\n00:00:01 --> 00:00:02\ntext'],
    ['end equal to start', '1\n00:00:02,000 --> 00:00:02,000\ntext'],
    ['end before start', '1\n00:00:03,000 --> 00:00:02,000\ntext'],
    ['only empty tags', '1\n00:00:01,000 --> 00:00:02,000\n<i></i>'],
    ['no timing line', '1\njust text'],
    ['arrow without stamps', '1\n--> soon\ntext'],
  ])('drops a block with %s', (_label, block) => {
    // The good block after each bad one shows that parsing goes on.
    expect(parseSrtContent(`${block}\n\n2\n00:00:09,000 --> 00:00:10,000\nkept`)).toEqual([
      { startMillis: 9000, endMillis: 10000, text: 'kept' },
    ]);
  });

  test('a line of spaces does not separate blocks: the second cue joins the first', () => {
    // The spaces keep the line feeds apart, so this is one block. Its first arrow line sets the
    // times, and the second timing line is kept as text.
    const joined = '1\n00:00:01,000 --> 00:00:02,000\nA\n   \n2\n00:00:03,000 --> 00:00:04,000\nB';
    expect(parseSrtContent(joined)).toEqual([
      { startMillis: 1000, endMillis: 2000, text: 'A\n2\n00:00:03,000 --> 00:00:04,000\nB' },
    ]);
  });

  test.each([[''], ['  \n\n '], [undefined], [12]])('unusable input %p gives no cues', (input) => {
    expect(parseSrtContent(input)).toEqual([]);
  });
});

describe('findActiveSubtitleText', () => {
  // The gap from 2000 to 3000 gives positions at which nothing is shown.
  const cues: SubtitleCue[] = [
    { startMillis: 0, endMillis: 1000, text: 'a' },
    { startMillis: 1000, endMillis: 2000, text: 'b' },
    { startMillis: 3000, endMillis: 4000, text: 'c' },
  ];

  // 999.9 is floored to 999 and -5 is raised to 0. Text and NaN are read as position 0, which is
  // why "1500" shows "a" and not "b".
  test.each([
    [0, 'a'],
    [999.9, 'a'],
    [1000, 'b'],
    [2000, ''],
    [2500, ''],
    [3999, 'c'],
    [4000, ''],
    [-5, 'a'],
    ['1500', 'a'],
    [Number.NaN, 'a'],
  ])('at %p shows %p (end exclusive)', (position, expected) => {
    expect(findActiveSubtitleText(cues, position)).toBe(expected);
  });

  test('an empty or missing list gives ""', () => {
    expect(findActiveSubtitleText([], 10)).toBe('');
    expect(findActiveSubtitleText(undefined, 10)).toBe('');
  });
});
