/*
 * Tests the path from a raw reply to sorted bullet-comment cues, from the inside out: time
 * parsing, colour checking, one record, then a whole list. The record tests show how aliases are
 * tried in order and which defects drop a record. The list tests cover where the records are
 * looked for and how ties are ordered.
 */
import {
  getParamValueOrFirstText,
  normalizeBarrageCue,
  normalizeBarrageList,
  normalizeHexColor,
  parseBarrageTimeToMillis,
} from './barrageCues';

describe('parseBarrageTimeToMillis', () => {
  // 86400 is the last value read as seconds; 86401 is already milliseconds, and 90000.9 is
  // floored. Text with a colon goes to the SRT parser, which needs hours and a fraction, so
  // "00:01:30" gives -1. "0x10" fails the decimal pattern although Number would accept it.
  test.each([
    [0, 0],
    [12.5, 12500],
    [90, 90000],
    [86400, 86400000],
    [86401, 86401],
    [90000, 90000],
    [90000.9, 90000],
    ['  3 ', 3000],
    ['', 0],
    ['   ', 0],
    ['00:01:30,000', 90000],
    ['0:00:01.5', 1500],
    ['01:30', -1],
    ['00:01:30', -1],
    ['12abc', -1],
    ['0x10', -1],
    [-1, -1],
    [Number.POSITIVE_INFINITY, -1],
    [true, -1],
    [undefined, -1],
  ])('%p gives %p', (input, expected) => {
    expect(parseBarrageTimeToMillis(input)).toBe(expected);
  });
});

describe('normalizeHexColor', () => {
  // Only 3 or 6 digits after "#" pass, and their case is kept.
  test.each([
    ['#FFF', '#FFF'],
    ['  #FFF ', '#FFF'],
    ['#ff650a', '#ff650a'],
    ['fff', ''],
    ['#FFFF', ''],
    ['#GGG', ''],
    [255, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeHexColor(input)).toBe(expected);
  });
});

describe('normalizeBarrageCue', () => {
  // An empty time is skipped here in favour of the next key, although the time parser alone reads
  // it as 0. Without an id, 1.5 seconds and "hey" make "1500-hey".
  test.each([
    ['time 0 is valid', { id: 1, time: 0, content: 'a' }, { id: 1, startMillis: 0, text: 'a', color: '' }],
    ['empty time passes to start_time', { id: 2, time: '', start_time: 3, content: 'a' }, { id: 2, startMillis: 3000, text: 'a', color: '' }],
    ['camelCase aliases', { id: 'x', startTime: '00:00:02,000', barrageContent: 'b', fontColor: '#abc' }, { id: 'x', startMillis: 2000, text: 'b', color: '#abc' }],
    ['empty content falls to text', { id: 3, time: 1, content: '', text: 'hi' }, { id: 3, startMillis: 1000, text: 'hi', color: '' }],
    ['spaces count as text, kept untrimmed', { id: 4, time: 1, content: '  ' }, { id: 4, startMillis: 1000, text: '  ', color: '' }],
    ['invalid colour passes to the next alias', { id: 5, time: 1, content: 'a', color: 'red', text_color: '#123456' }, { id: 5, startMillis: 1000, text: 'a', color: '#123456' }],
    ['no id: time and text', { time: 1.5, content: 'hey' }, { id: '1500-hey', startMillis: 1500, text: 'hey', color: '' }],
    ['id 0 is kept', { id: 0, time: 1, content: 'a' }, { id: 0, startMillis: 1000, text: 'a', color: '' }],
    ['enabled 0 keeps it', { id: 6, time: 1, content: 'a', enabled: 0 }, { id: 6, startMillis: 1000, text: 'a', color: '' }],
  ])('%s', (_label, record, expected) => {
    expect(normalizeBarrageCue(record)).toEqual(expected);
  });

  // A missing time parses to -1, and the content 123 is not text. A value that is no object is
  // read as an empty record, so it fails the same checks.
  test.each([
    ['enabled false', { time: 1, content: 'a', enabled: false }],
    ['no time', { content: 'a' }],
    ['minutes and seconds only', { time: '01:30', content: 'a' }],
    ['numeric content only', { time: 1, content: 123 }],
    ['not a record', 'hello'],
    ['null', null],
  ])('drops a record with %s', (_label, record) => {
    expect(normalizeBarrageCue(record)).toBeNull();
  });

  test('the video reader takes the first text of a list, the default one passes over it', () => {
    const record = { id: 7, time: 1, content: ['listed', 'x'], text: 'plain', color: ['#fff'] };
    // The default reader sees a list as empty text, so content gives way to text and the colour
    // stays empty.
    expect(normalizeBarrageCue(record)).toEqual({ id: 7, startMillis: 1000, text: 'plain', color: '' });
    expect(normalizeBarrageCue(record, getParamValueOrFirstText)).toEqual({
      id: 7,
      startMillis: 1000,
      text: 'listed',
      color: '#fff',
    });
  });
});

describe('normalizeBarrageList', () => {
  const record = (id: number, time: number) => ({ id, time, content: `c${id}` });

  // Each row fills one place the search looks in; data counts both as an array itself and as a
  // holder of list or items.
  test.each([
    ['a bare array', [record(1, 1)]],
    ['list', { list: [record(1, 1)] }],
    ['data', { data: [record(1, 1)] }],
    ['data.list', { data: { list: [record(1, 1)] } }],
    ['data.items', { data: { items: [record(1, 1)] } }],
    ['rows', { rows: [record(1, 1)] }],
    ['items', { items: [record(1, 1)] }],
  ])('finds the records in %s', (_label, payload) => {
    expect(normalizeBarrageList(payload).map((cue) => cue.id)).toEqual([1]);
  });

  // Rows are looked for at the top level only, so data.rows is not found.
  test.each([
    ['data.rows', { data: { rows: [record(1, 1)] } }],
    ['nothing', {}],
    ['null', null],
  ])('gives an empty list for %s', (_label, payload) => {
    expect(normalizeBarrageList(payload)).toEqual([]);
  });

  test('the first array found wins, even when empty', () => {
    // The search stops at the first array, not the first with records, so items is never reached.
    expect(normalizeBarrageList({ list: [], items: [record(1, 1)] })).toEqual([]);
  });

  test('sorts by time, equal times keep the reply order, dropped records leave no gap', () => {
    // The record without text is dropped. Time 0 puts 5 first, time 1 gives 2 then 4, and time 5
    // gives 1 then 3, both pairs in reply order.
    const payload = [record(1, 5), record(2, 1), { time: 2 }, record(3, 5), record(4, 1), record(5, 0)];
    expect(normalizeBarrageList(payload).map((cue) => cue.id)).toEqual([5, 2, 4, 1, 3]);
  });
});
