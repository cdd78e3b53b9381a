/*
 * Checks the arithmetic that picks which rows of a long page to draw: a pixel span becomes an
 * index range through measured or guessed heights, and that range plus focused rows becomes a
 * sorted list without doubles.
 */
import { RowHeights, rowsToDraw } from './record-window';

describe('RowHeights', () => {
  /** 10 rows of 50 px, with the first three measured at 40, 60 and 80 when `measured`. */
  const heights = (measured: boolean) => {
    const h = new RowHeights(10, 50);
    if (measured) [40, 60, 80].forEach((px, i) => h.measure(i, px));
    return h;
  };

  // The end is exclusive. In the measured case row 1 ends at exactly 100 px and stays out, while
  // row 4 covers 240 to 300 px and holds the bottom at 250.
  it.each<[string, boolean, number, number, number, number]>([
    // case, measured, top, bottom, start, end
    ['the rows on a span from the top', false, 0, 120, 0, 3],
    ['a span inside, ends within rows', false, 125, 260, 2, 6],
    ['a span above the rows draws the first ones', false, -400, -300, 0, 2],
    ['a span below the rows draws the last ones', false, 900, 1000, 8, 10],
    ['a span over all rows', false, -100, 2000, 0, 10],
    ['measured rows by their heights, others by their mean (60 px)', true, 100, 250, 2, 5],
  ])('%s', (_case, measured, top, bottom, start, end) => {
    expect(heights(measured).range(top, bottom)).toEqual({ start, end });
  });

  it('guesses unmeasured rows from the measured ones, and ignores rows not laid out', () => {
    const h = heights(true);
    expect(h.rowEstimate).toBe(60);
    expect(h.sum(0, 10)).toBe(40 + 60 + 80 + 7 * 60);
    // True means the stored height changed; a height of 0 or a repeated one reports false.
    expect(h.measure(5, 0)).toBe(false);
    expect(h.measure(0, 40)).toBe(false);
    expect(h.measure(0, 70)).toBe(true);
    expect(h.heightOf(0)).toBe(70);
    expect(new RowHeights(0).range(0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('rowsToDraw', () => {
  // A pinned row brings up to two neighbours on each side, cut at the page's end: 49 of 50 rows
  // gives 47 to 49.
  it.each<[string, number[], number[]]>([
    ['the range alone', [], [3, 4, 5]],
    ['a focused row far off with its neighbours', [40], [3, 4, 5, 38, 39, 40, 41, 42]],
    ['a focused row next to the range, without doubles', [6], [3, 4, 5, 6, 7, 8]],
    ['a focused last row, within the page', [49], [3, 4, 5, 47, 48, 49]],
  ])('%s', (_case, pinned, expected) => {
    expect(rowsToDraw({ start: 3, end: 6 }, pinned, 50)).toEqual(expected);
  });
});
