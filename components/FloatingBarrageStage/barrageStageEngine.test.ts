/*
 * Checks the engine's rules for release and placement with plain calls and no rendering. Release
 * tests load a list and then advance it through positions in milliseconds, the order the engine
 * needs, while placement tests call the lane assignment directly. The fixed metrics let every
 * expected top be worked out by hand.
 */
import { BarrageStageEngine, findFirstActiveIndex, getLaneCount, normalizeStageTime } from './barrageStageEngine';

const metrics = { height: 700, padding: 16, lineHeight: 40, laneCount: 10, getJitterLimit: () => 10 };
const cue = (id: number | string, startMillis: number) => ({ id, startMillis, text: `t${id}`, color: '' });
/**
 * Ten lanes have nine gaps between them. The tops range over 700 less both paddings and one line
 * height, 628 in all, so neighbouring lanes lie about 69.8 apart.
 */
const spacing = (700 - 32 - 40) / 9;

describe('findFirstActiveIndex', () => {
  const cues = [cue(1, 11900), cue(2, 12000), cue(3, 12500), cue(4, 12800)];
  // 12700 is cut to 12000, which the cue at index 1 meets exactly; 11999 is cut to 11000, so index
  // 0 still counts. Past the last cue the result is the list's length.
  test.each([
    [12700, 1],
    [11999, 0],
    [13000, 4],
    [0, 0],
  ])('at %p starts at index %p (whole second)', (time, index) => {
    expect(findFirstActiveIndex(cues, time)).toBe(index);
  });

  test('an empty list and missing start times', () => {
    expect(findFirstActiveIndex([], 5000)).toBe(0);
    // A cue without a start time counts as starting at 0, so it lies before second 1000 and is
    // passed over.
    expect(findFirstActiveIndex([{} as never, cue(2, 3000)], 1000)).toBe(1);
  });
});

test.each([
  [12.9, 12],
  [-4, 0],
  ['3000', 3000],
  ['x', 0],
  [undefined, 0],
])('position %p normalises to %p', (value, expected) => {
  expect(normalizeStageTime(value)).toBe(expected);
});

test('ten lanes on the design canvas, one at least', () => {
  // 668 / 64 is 10.4, cut to 10; a height of 50 leaves 18 / 64, cut to 0 and raised to 1.
  expect(getLaneCount(700, 16, 64)).toBe(10);
  expect(getLaneCount(50, 16, 64)).toBe(1);
});

describe('release', () => {
  // Keys have the form id-sequence, so the part before the dash gives the cue's id back.
  const ids = (items: { key: string }[]) => items.map((item) => item.key.split('-')[0]);

  test('mounting at 12700 releases the cues of the current second up to the position', () => {
    const cues = [cue(1, 11900), cue(2, 12000), cue(3, 12500), cue(4, 12800)];
    const engine = new BarrageStageEngine(metrics);
    engine.loadList(cues, 12700);
    expect(ids(engine.advance(cues, 12700).entered)).toEqual(['2', '3']);
    expect(ids(engine.advance(cues, 12799).entered)).toEqual([]);
    expect(ids(engine.advance(cues, 12800).entered)).toEqual(['4']);
  });

  // The threshold itself still counts as continuous play, so cues 2 and 3 are released on the way.
  // One millisecond more reloads at second 15000 and they are skipped.
  test.each([
    ['a forward step of exactly 5000 ms is continuous', 15000, false, ['2', '3', '4']],
    ['a step of 5001 ms resets to the new second', 15001, true, ['4']],
  ])('%s', (_label, to, reset, entered) => {
    const cues = [cue(1, 10000), cue(2, 12000), cue(3, 14999), cue(4, 15000)];
    const engine = new BarrageStageEngine(metrics);
    engine.loadList(cues, 10000);
    engine.advance(cues, 10000);
    const step = engine.advance(cues, to);
    expect(step.reset).toBe(reset);
    expect(ids(step.entered)).toEqual(entered);
  });

  test('a step back of 1 ms resets and replays the current second', () => {
    const cues = [cue(1, 2000), cue(2, 2500)];
    const engine = new BarrageStageEngine(metrics);
    engine.loadList(cues, 0);
    engine.advance(cues, 2600);
    const step = engine.advance(cues, 2599);
    expect(step.reset).toBe(true);
    expect(ids(step.entered)).toEqual(['1', '2']);
  });
});

describe('placement', () => {
  test('two cues with id 23 in a row go to lanes 3 and 7', () => {
    const engine = new BarrageStageEngine(metrics);
    // Seed 23 with the lane cursor at 0 gives 23 % 10 = 3 and moves the cursor to 4; the same seed
    // then gives 27 % 10 = 7.
    const first = engine.assignBarrageLane(cue(23, 100));
    const second = engine.assignBarrageLane(cue(23, 100));
    // 23 * 17 is 391, so the factor is -0.109 and both comments sit about 1.09 above their lane.
    const jitter = ((23 * 17) % 1000) / 1000 - 0.5;
    expect(first.top).toBeCloseTo(16 + 3 * spacing + jitter * 10);
    expect(second.top).toBeCloseTo(16 + 7 * spacing + jitter * 10);
    expect([first.key, second.key]).toEqual(['23-1', '23-2']);
  });

  // An id of 0 or '' serves neither as seed nor as key. With a start of 3007 the seed picks lane 7
  // and the key begins with 3007; with a start of 0 the seed is 1, yet the key still begins with
  // 0.
  test.each([
    ['a non-numeric id seeds from startMillis', cue('abc', 1004), 4, 'abc-1'],
    ['no numeric id at 0 ms seeds from sequence + 1', { id: 0, startMillis: 0, text: 'x', color: '' }, 1, '0-1'],
    ['an empty id keys by startMillis', { id: '', startMillis: 3007, text: 'x', color: '' }, 7, '3007-1'],
  ])('%s', (_label, record, lane, key) => {
    const engine = new BarrageStageEngine({ ...metrics, getJitterLimit: () => 0 });
    const item = engine.assignBarrageLane(record);
    expect(item.top).toBeCloseTo(16 + lane * spacing);
    expect(item.key).toBe(key);
  });

  test('the jitter stays within half the limit and tops stay inside the stage', () => {
    const engine = new BarrageStageEngine(metrics);
    for (let id = 1; id <= 200; id += 1) {
      const { top } = engine.assignBarrageLane(cue(id, id * 10));
      expect(top).toBeGreaterThanOrEqual(16);
      expect(top).toBeLessThanOrEqual(700 - 16 - 40);
      // A comment shifted upwards leaves a remainder close to a whole spacing, so the distance to
      // the nearer lane is what counts. The 1e-9 absorbs rounding errors.
      const offsetFromLane = (top - 16) % spacing;
      expect(Math.min(offsetFromLane, spacing - offsetFromLane)).toBeLessThanOrEqual(5 + 1e-9);
    }
  });

  test('a single lane puts everything at the padding', () => {
    // With one lane the spacing is 0, which brings the jitter range down to 0 as well.
    const engine = new BarrageStageEngine({ ...metrics, laneCount: 1 });
    expect(engine.assignBarrageLane(cue(9, 100)).top).toBe(16);
  });
});

describe('instant comments', () => {
  test('shown once per key, at the current position when they carry no time', () => {
    const engine = new BarrageStageEngine(metrics);
    const instant = { key: 'k1', text: 'mine', color: '#FFF' };
    expect(engine.takeInstant(instant, 4000)).toMatchObject({ key: 'k1-1', text: 'mine', color: '#FFF' });
    expect(engine.takeInstant(instant, 4000)).toBeNull();
    expect(engine.takeInstant({ ...instant, key: '' }, 4000)).toBeNull();
    // The id goes before the key in naming the item, and the number is 2 because the refused calls
    // used up no sequence number.
    expect(engine.takeInstant({ key: 'k2', id: 55, text: 'again' }, 4000)).toMatchObject({ key: '55-2', color: '' });
  });
});
