/*
 * Follows the captcha arithmetic from window and picture sizes to the offset sent on release, then
 * the readers that take a challenge, credential or message out of a reply. One geometry, computed
 * once with design pixels equal to device pixels, serves the release cases; the edge cases
 * recompute it with one input changed.
 */
import { getBackendMessage } from './backendMessage';
import {
  computeCaptchaGeometry,
  computeCaptchaRelease,
  getCaptchaVerifyCode,
  getPieceLeft,
  readCaptchaChallenge,
  readChallengeId,
  resolvePuzzleTopValue,
} from './captchaRules';

const identity = (designPixels: number) => designPixels;
const example = computeCaptchaGeometry({
  windowWidth: 750,
  windowHeight: 1624,
  background: { width: 600, height: 320 },
  puzzle: { width: 110, height: 110 },
  puzzleTopValue: 88,
  px: identity,
});

describe('geometry of a 750 × 1624 window with a 600 × 320 picture and a 110 × 110 piece', () => {
  // The width limit is min(620, 750 - 48) = 620, and two margins of 24 leave a 572 picture; the
  // height left, 1388, would allow far more. Scale is 572 / 600, handle travel 572 - 72 = 500, and
  // picture travel 600 - 110 = 490 in original pixels.
  test('frame, piece box and travels', () => {
    expect(example.imageWidth).toBe(572);
    expect(example.imageHeight).toBeCloseTo(305.07, 2);
    expect(example.scale).toBeCloseTo(0.9533, 4);
    expect(example.puzzleWidth).toBeCloseTo(104.87, 2);
    expect(example.handleTravel).toBe(500);
    expect(example.pieceTravel).toBeCloseTo(467.13, 2);
    expect(example.pictureTravel).toBe(490);
    expect(example.pieceTop).toBeCloseTo(83.89, 2);
    expect(example.cardWidth).toBe(620);
  });

  // Handle, piece and picture have different travels, so progress p / 500 links them. At p = 1 the
  // picture distance is 490 / 500 = 0.98, which rounds to 1.
  test.each([
    [0, 0, 0, 0],
    [1, 1, 0.002, 0.98],
    [250, 245, 0.5, 245],
    [500, 490, 1, 490],
  ])('a release at p = %d sends x = %d', (p, x, progress, distanceX) => {
    const release = computeCaptchaRelease(p, example);
    expect(release.requestX).toBe(x);
    expect(release.progress).toBeCloseTo(progress, 6);
    expect(release.distanceX).toBeCloseTo(distanceX, 6);
    expect(release.displayX).toBeCloseTo(progress * example.pieceTravel, 6);
    // The piece drawn during the drag and the reported displayX must agree, although two functions
    // compute them.
    expect(getPieceLeft(p, example)).toBeCloseTo(release.displayX, 6);
  });

  test('halves round upward', () => {
    // p = 125 gives 122.5 picture pixels.
    expect(computeCaptchaRelease(125, example).requestX).toBe(123);
  });
});

// Margins and chrome take 48 + 188 = 236 of the 200 available, so the height left clamps to 0. The
// zero travel then has to be guarded, or 0 / 0 would make progress NaN.
test('a window with no height left gives w = 0: nothing moves and every release sends x = 0', () => {
  const flat = computeCaptchaGeometry({ ...exampleInput(), windowHeight: 200 });
  expect(flat.imageWidth).toBe(0);
  expect(flat.handleTravel).toBe(0);
  expect(getPieceLeft(0, flat)).toBe(0);
  expect(computeCaptchaRelease(0, flat)).toMatchObject({ requestX: 0, progress: 0, renderedImageWidth: 0 });
});

test('the piece top is clamped inside the frame', () => {
  // 1000 scales to about 953, so the limit is frame height minus piece height, about 200.2.
  expect(computeCaptchaGeometry({ ...exampleInput(), puzzleTopValue: 1000 }).pieceTop).toBeCloseTo(305.07 - 104.87, 1);
  expect(computeCaptchaGeometry({ ...exampleInput(), puzzleTopValue: -20 }).pieceTop).toBe(0);
});

function exampleInput() {
  return { windowWidth: 750, windowHeight: 1624, background: { width: 600, height: 320 }, puzzle: { width: 110, height: 110 }, puzzleTopValue: 88, px: identity };
}

describe('challenge readers', () => {
  const record = { Id: 'a', Bg: 'bg', Block: 'pc', Y: 5 };
  // A record counts only when both pictures are present; the reply itself is tried before its
  // data.
  test.each([
    ['the bare record', record, record],
    ['the record under data', { code: 1, data: record }, record],
    ['an empty Block', { ...record, Block: '' }, null],
    ['data with an empty Block', { data: { ...record, Block: '' } }, null],
    ['no Bg', { Block: 'pc' }, null],
    ['not an object', 'text', null],
    ['null', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(readCaptchaChallenge(reply)).toEqual(expected);
  });

  test.each([
    [' id-1 ', 'id-1'],
    [17, ''],
    [null, ''],
    [undefined, ''],
  ])('identifier %p counts as %p', (Id, expected) => {
    expect(readChallengeId({ Id })).toBe(expected);
  });

  // Null and empty text are values here and read as 0, whereas a missing or non-numeric Y falls
  // through to the caller's top, then to 88.
  test.each([
    ['a number', { Y: 40 }, 100, 40],
    ['numeric text', { Y: ' 40 ' }, 100, 40],
    ['null puts the piece at the top edge', { Y: null }, 100, 0],
    ['empty text reads 0', { Y: '' }, 100, 0],
    ['missing: the caller’s piece top', {}, 100, 100],
    ['non-numeric text: the caller’s piece top', { Y: 'abc' }, 100, 100],
    ['no challenge and no property: 88', null, undefined, 88],
  ])('piece top: %s', (_name, challenge, puzzleTop, expected) => {
    expect(resolvePuzzleTopValue(challenge, puzzleTop)).toBe(expected);
  });
});

describe('texts from replies', () => {
  test.each([
    [' abc ', 'abc'],
    [12345, '12345'],
    [NaN, ''],
    [{ token: 'x' }, ''],
    [null, ''],
  ])('credential %p → %p', (data, expected) => {
    expect(getCaptchaVerifyCode({ data })).toBe(expected);
  });

  // A msg of 0 must survive as "0", so the reader tests the type and not truthiness.
  test.each([
    [{ code: 1, msg: ' 验证码已发送至邮箱 ' }, '验证码已发送至邮箱'],
    [{ msg: 0 }, '0'],
    [{ msg: null }, ''],
    [{}, ''],
    [null, ''],
  ])('backend message of %p → %p', (reply, expected) => {
    expect(getBackendMessage(reply)).toBe(expected);
  });
});
