/*
 * Checks the numbers and texts behind the joiners and leavers chart without drawing it: the
 * totals, then the bar paths, counts, names and labels for each month. Expected paths are written
 * out in full for one easy width, so a change to the bar proportions or corner rounding shows up
 * here.
 */
import type { FlowMonth } from './chart-models';
import { flowLayout, flowTotals } from './flow-bars-layout';

/**
 * Builds months from [joined, left] pairs, labelled M0, M1 and so on, with no title.
 */
const months = (...pairs: [number, number][]): FlowMonth[] =>
  pairs.map(([joined, left], i) => ({ label: `M${i}`, joined, left }));

describe('flowTotals', () => {
  it.each<[[number, number][], number, number, string]>([
    [[], 0, 0, '0'],
    [
      [
        [0, 0],
        [0, 0],
      ],
      0,
      0,
      '0',
    ],
    [
      [
        [4, 1],
        [0, 0],
      ],
      4,
      1,
      '+3',
    ],
    [
      [
        [1, 2],
        [0, 1],
      ],
      1,
      3,
      '-2',
    ],
    [
      [
        [2, 1],
        [0, 1],
      ],
      2,
      2,
      '0',
    ],
  ])('%j: joined %d, left %d, net %s', (pairs, joined, left, net) => {
    // The net is text with its sign: 4 joined and 1 left give "+3", while equal totals give "0"
    // without a sign.
    expect(flowTotals(months(...pairs))).toEqual({ joined, left, net });
  });
});

describe('flowLayout', () => {
  it('draws nothing but keeps a scale of 1 when no one joined or left', () => {
    const layout = flowLayout(months([0, 0], [0, 0]), 200);
    expect(layout.scale).toBe(1);
    expect(layout.columns.map((c) => [c.up, c.down, c.upCount, c.downCount])).toEqual([
      [null, null, null, null],
      [null, null, null, null],
    ]);
  });

  it('grows joiners up and leavers down from the middle, 82 % of a half at the scale', () => {
    // One column 100 px wide: bars 26 px wide from x 37; the scale is 10, so 10 reach 65.6 px.
    const [column] = flowLayout(months([10, 5]), 100).columns;
    // The middle line is at y 80. Ten joiners fill the scale, so the bar rises 65.6 px to 14.4,
    // with corners of 3 px.
    expect(column.up).toBe('M37 80V17.4Q37 14.4 40 14.4H60Q63 14.4 63 17.4V80Z');
    // Five leavers are half the scale: 32.8 px down from 80 ends at 112.8.
    expect(column.down).toBe('M37 80V109.8Q37 112.8 40 112.8H60Q63 112.8 63 109.8V80Z');
    expect(column.upCount).toEqual({ text: '10', x: 50, y: 80 - 65.6 - 3 });
    expect(column.downCount!.text).toBe('5');
    // The count below the bar sits 12 px past its end, against 3 px above an upward bar. The sum
    // is compared loosely because of floating-point rounding.
    expect(column.downCount!.y).toBeCloseTo(80 + 32.8 + 12, 6);
  });

  it('makes narrow columns 70 % wide and leaves out a zero side', () => {
    // Two gaps of 2 px leave 30 px for three columns. A 7 px bar is centred with 1.5 px on each
    // side, so the second column, starting at 12, has its bar at 13.5.
    const layout = flowLayout(months([0, 3], [2, 0], [1, 1]), 34);
    // Columns of 10 px, bars of 7 px.
    expect(layout.scale).toBe(3);
    expect(layout.columns[0].up).toBeNull();
    expect(layout.columns[0].down).toMatch(/^M1\.5 80V/);
    expect(layout.columns[1].up).toMatch(/^M13\.5 80V/);
    expect(layout.columns[1].down).toBeNull();
    expect(layout.columns[1].downCount).toBeNull();
  });

  it('names each month and the plot, and writes the tooltip', () => {
    const layout = flowLayout(
      [
        { label: 'Jan', title: 'January 2026', joined: 3, left: 1 },
        { label: 'Feb', joined: 0, left: 2 },
      ],
      200,
    );
    // February has no title, so its label is used in the name.
    expect(layout.columns.map((c) => [c.name, c.tip])).toEqual([
      ['January 2026: joined 3, left 1', 'Joined 3 · Left 1'],
      ['Feb: joined 0, left 2', 'Joined 0 · Left 2'],
    ]);
    expect(layout.name).toBe('Jan: joined 3, left 1; Feb: joined 0, left 2');
  });

  // Labels are counted back from the last month, so 3 months show the first and last, while 4
  // months skip the first.
  it.each<[number, number[]]>([
    [3, [0, 2]],
    [4, [1, 3]],
    [12, [1, 3, 5, 7, 9, 11]],
  ])('%d months label %j', (count, shown) => {
    const layout = flowLayout(
      months(...Array.from({ length: count }, (): [number, number] => [1, 1])),
      300,
    );
    expect(layout.columns.flatMap((c, i) => (c.labelShown ? [i] : []))).toEqual(shown);
  });
});
