/*
 * Checks the chart geometry helpers as plain functions, mostly with tables of inputs and expected
 * results, so no component or DOM is involved. The cases lean on the edges: zero, negative and NaN
 * values, single columns, and plots too narrow for their gaps.
 */
import {
  barPath,
  columnSlots,
  labelShown,
  niceCeil,
  threeTicks,
  tipAlign,
  tipPosition,
} from './chart-scale';

describe('niceCeil', () => {
  // For 42 the power is 10: step 4 gives 40, which is too low, and step 5 gives 50. The pair
  // 120,000 and 120,001 shows that an exact step is kept and anything above it moves to the next.
  it.each<[number, number]>([
    [0, 1],
    [-5, 1],
    [0.5, 0.5],
    [1, 1],
    [7, 8],
    [10, 10],
    [11, 12],
    [42, 50],
    [950, 1_000],
    [1_000, 1_000],
    [83_000, 100_000],
    [120_000, 120_000],
    [120_001, 150_000],
    [700_000, 800_000],
    [1_235_000, 1_500_000],
    [9_100_000, 10_000_000],
  ])('%d gives %d', (t, max) => {
    expect(niceCeil(t)).toBe(max);
  });

  it('gives 1 for a value that is not a number', () => {
    expect(niceCeil(Number.NaN)).toBe(1);
  });
});

describe('threeTicks', () => {
  it('puts the ticks at 0, half and the whole', () => {
    expect(threeTicks(1_500_000)).toEqual([0, 750_000, 1_500_000]);
  });
});

describe('labelShown', () => {
  // Collects the indexes whose label shows, so each case can be read as a whole row of columns.
  const shown = (count: number, allUpTo: number) =>
    Array.from({ length: count }, (_, i) => i).filter((i) => labelShown(i, count, allUpTo));

  it.each<[number, number, number[]]>([
    [6, 6, [0, 1, 2, 3, 4, 5]],
    [7, 6, [0, 2, 4, 6]],
    [12, 6, [1, 3, 5, 7, 9, 11]],
    [3, 0, [0, 2]],
    [2, 0, [1]],
    [1, 0, [0]],
  ])('%d columns, all shown up to %d: %j', (count, allUpTo, indexes) => {
    expect(shown(count, allUpTo)).toEqual(indexes);
  });
});

describe('tipAlign', () => {
  // The start test comes first, so a single column gives "start" although it is also the last;
  // column 2 of 3 gives "end".
  it.each<[number, number, string]>([
    [0, 12, 'start'],
    [1, 12, 'start'],
    [2, 12, 'center'],
    [9, 12, 'center'],
    [10, 12, 'end'],
    [11, 12, 'end'],
    [0, 1, 'start'],
    [2, 3, 'end'],
  ])('column %d of %d: %s', (index, count, align) => {
    expect(tipAlign(index, count)).toBe(align);
  });
});

describe('columnSlots', () => {
  // Three columns in 104 px lose 4 px to two gaps, leaving 100 / 3 each. Two columns in 1 px would
  // come out negative, so their width is held at 0.
  it.each<[number, number, { x: number; width: number }[]]>([
    [0, 100, []],
    [1, 100, [{ x: 0, width: 100 }]],
    [
      3,
      104,
      [
        { x: 0, width: 100 / 3 },
        { x: 100 / 3 + 2, width: 100 / 3 },
        { x: (2 * 100) / 3 + 4, width: 100 / 3 },
      ],
    ],
    [
      2,
      1,
      [
        { x: 0, width: 0 },
        { x: 2, width: 0 },
      ],
    ],
  ])('%d columns across %d px', (count, width, slots) => {
    const got = columnSlots(count, width);
    expect(got.length).toBe(slots.length);
    got.forEach((slot, i) => {
      expect(slot.x).toBeCloseTo(slots[i].x, 6);
      expect(slot.width).toBeCloseTo(slots[i].width, 6);
    });
    // The last column ends at the plot's right edge, unless the gaps alone are wider: two columns
    // in 1 px end at 2.
    if (got.length)
      expect(got.at(-1)!.x + got.at(-1)!.width).toBeCloseTo(Math.max(width, 2 * (count - 1)), 6);
  });
});

describe('barPath', () => {
  // In the second case the height of 2 cuts the radius from 4 to 2, so the straight sides shrink
  // to nothing at y 40.
  it.each<[string, Parameters<typeof barPath>, string]>([
    ['rounded at the top', [0, 10, 20, 30, 4], 'M0 40V14Q0 10 4 10H16Q20 10 20 14V40Z'],
    ['a bar lower than its radius', [0, 38, 20, 2, 4], 'M0 40V40Q0 38 2 38H18Q20 38 20 40V40Z'],
    [
      'rounded at the bottom',
      [5, 80, 10, 20, 4, false],
      'M5 80V96Q5 100 9 100H11Q15 100 15 96V80Z',
    ],
  ])('%s', (_what, args, path) => {
    expect(barPath(...args)).toBe(path);
  });
});

describe('tipPosition', () => {
  const slot = { x: 40, width: 20 };
  it.each<[string, ReturnType<typeof tipPosition>]>([
    ['start', { left: 40, right: null, center: false }],
    ['center', { left: 50, right: null, center: true }],
    ['end', { left: null, right: 140, center: false }],
  ])('%s', (align, position) => {
    expect(tipPosition(slot, align as 'start' | 'center' | 'end', 200)).toEqual(position);
  });

  it('ends the last of three columns exactly at the right edge', () => {
    const last = columnSlots(3, 100)[2];
    // `Object.is` tells 0 from -0. The columns are 32 px wide and the last starts at 68, so 100 −
    // 68 − 32 must give a plain 0.
    expect(Object.is(tipPosition(last, 'end', 100).right, 0)).toBe(true);
  });
});
