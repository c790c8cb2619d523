import { isRecord, toTrimmedText } from './text';

describe('readers of values from outside', () => {
  test.each([
    [{}, true],
    [{ list: [] }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%p) is %p', (value, expected) => expect(isRecord(value)).toBe(expected));

  test.each([
    ['  title \n', 'title'],
    ['', ''],
    [12, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
  ])('toTrimmedText(%p) is %p', (value, expected) => expect(toTrimmedText(value)).toBe(expected));
});
