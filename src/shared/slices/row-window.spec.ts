/*
 * Checks the arithmetic behind drawing part of a list, with plain numbers and no DOM. `RowHeights`
 * turns a pixel span into a row range, `rowsToDraw` adds the rows around a focused one, and
 * `windowPieces` turns the resulting indexes into rows and spaces. Range ends are exclusive
 * throughout, and unmeasured rows take the mean of the measured ones, so a single measurement can
 * move every expected number.
 */
import { RowHeights, rowsToDraw, windowPieces } from './row-window';

describe('RowHeights', () => {
  /** 10 rows of 50 px, with the first three measured at 40, 60 and 80 when `measured`. */
  const heights = (measured: boolean) => {
    const h = new RowHeights(10, 50);
    if (measured) [40, 60, 80].forEach((px, i) => h.measure(i, px));
    return h;
  };

  // At 50 px, the span 125 to 260 touches row 2 (100 to 150) through row 5 (250 to 300), so the
  // end is 6. In the measured case rows 2, 3 and 4 start at 100, 180 and 240, and row 5 would
  // start at 300, past the bottom of 250.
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

  // Spans wholly outside the rows keep their height when moved: 60,000 to 60,600 becomes 24,400 to
  // 25,000, the last 12 rows. A span that overlaps the top is not moved, so -400 to 200 yields
  // just the 4 rows in its visible 200 px.
  it.each<[string, number, number, number, number, number]>([
    // case, rows of 50 px, top, bottom, start, end
    ['an empty list draws nothing', 0, 0, 600, 0, 0],
    ['at the top: the screen', 500, 0, 600, 0, 12],
    ['a list starting lower draws what shows of it', 500, -400, 200, 0, 4],
    ['a list below the window still draws its first rows', 500, -900, -300, 0, 12],
    ['halfway: the rows on screen', 500, 5000, 5600, 100, 112],
    ['a row cut by the top counts as shown', 500, 5030, 5630, 100, 113],
    ['at the end: up to the last row', 500, 24_400, 25_000, 488, 500],
    [
      'past the end (a list that became shorter): its last screenful',
      500,
      60_000,
      60_600,
      488,
      500,
    ],
    ['a short list: all of it', 3, 0, 600, 0, 3],
  ])('%s', (_case, count, top, bottom, start, end) => {
    expect(new RowHeights(count, 50).range(top, bottom)).toEqual({ start, end });
  });

  it('guesses unmeasured rows from the measured ones, and ignores rows not laid out', () => {
    const h = heights(true);
    expect(h.rowEstimate).toBe(60);
    expect(h.sum(0, 10)).toBe(40 + 60 + 80 + 7 * 60);
    // A height of zero is what a hidden row reports, and it must not pull the mean down.
    expect(h.measure(5, 0)).toBe(false);
    expect(h.measure(0, 40)).toBe(false);
    // True means the height changed by more than half a pixel, here from 40 to 70; the old value
    // leaves the sum, so the row is not counted twice.
    expect(h.measure(0, 70)).toBe(true);
    expect(h.heightOf(0)).toBe(70);
    expect(h.measure(12, 50)).toBe(false);
    expect(new RowHeights(0).range(0, 100)).toEqual({ start: 0, end: 0 });
  });

  it('gives rows of one height from a single measured row', () => {
    const h = new RowHeights(500, 50);
    h.measure(0, 64);
    expect(h.sum(0, 500)).toBe(500 * 64);
    expect(h.range(64 * 100, 64 * 100 + 640)).toEqual({ start: 100, end: 110 });
  });
});

describe('rowsToDraw', () => {
  // Two neighbours are added on each side and cut to the 50 rows: row 49 brings 47 to 49. Row 6
  // brings 4 to 8, and the overlap with 3 to 5 is merged.
  it.each<[string, number[], number[]]>([
    ['the range alone', [], [3, 4, 5]],
    ['a focused row far off with its neighbours', [40], [3, 4, 5, 38, 39, 40, 41, 42]],
    ['a focused row above the range with its neighbours', [0], [0, 1, 2, 3, 4, 5]],
    ['a focused row next to the range, without doubles', [6], [3, 4, 5, 6, 7, 8]],
    ['a focused last row, within the page', [49], [3, 4, 5, 47, 48, 49]],
    ['a focused row the list no longer has is left out', [60], [3, 4, 5]],
  ])('%s', (_case, pinned, expected) => {
    expect(rowsToDraw({ start: 3, end: 6 }, pinned, 50)).toEqual(expected);
  });
});

describe('windowPieces', () => {
  const items = Array.from({ length: 10 }, (_, i) => `row ${i}`);
  const heights = new RowHeights(10, 20);
  // Shortens each piece to a row's index or `space` with its height, so the order and sizes read
  // directly from the table.
  const shape = (drawn: number[]) =>
    windowPieces(items, drawn, heights, (item) => item).map((p) =>
      p.item === null ? `space ${p.gap}` : p.index,
    );

  // Each space is the count of skipped rows times 20 px: with 1, 5 and 6 drawn, row 0 takes 20,
  // rows 2 to 4 take 60 and rows 7 to 9 take 60.
  it.each<[string, number[], (number | string)[]]>([
    ['all rows drawn: no space', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['at the top: the space of the rows after', [0, 1, 2], [0, 1, 2, 'space 140']],
    ['in the middle: a space on each side', [4, 5], ['space 80', 4, 5, 'space 80']],
    ['at the end: the space of the rows before', [7, 8, 9], ['space 140', 7, 8, 9]],
    ['a focused row above the window', [1, 5, 6], ['space 20', 1, 'space 60', 5, 6, 'space 60']],
    ['a focused row below the window', [0, 1, 8], [0, 1, 'space 120', 8, 'space 20']],
    ['rows the list no longer has are left out', [0, 1, 12], [0, 1, 'space 160']],
    ['no rows drawn: one space for all', [], ['space 200']],
  ])('%s', (_, drawn, pieces) => {
    expect(shape(drawn)).toEqual(pieces);
  });

  it('sizes spaces by the measured heights, and keys rows by their item and spaces by their place', () => {
    const measured = new RowHeights(10, 20);
    measured.measure(4, 30);
    measured.measure(5, 30);
    const pieces = windowPieces(items, [4, 5, 8], measured, (item) => `key ${item}`);
    // Spaces are numbered in order of appearance, whatever rows they cover, so a space keeps its
    // key when its height changes.
    expect(pieces.map((p) => p.key)).toEqual([
      'gap-0',
      'key row 4',
      'key row 5',
      'gap-1',
      'key row 8',
      'gap-2',
    ]);
    // Rows not measured take the mean of those that are.
    expect(pieces.map((p) => p.gap)).toEqual([120, 0, 0, 60, 0, 30]);
  });
});
