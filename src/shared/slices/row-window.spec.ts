import { rowRange, windowPieces } from './index';

describe('rowRange', () => {
  it.each([
    ['an empty list draws nothing', 0, { past: 0, height: 600 }, { start: 0, end: 0 }],
    [
      'at the top: the screen and the overscan below',
      500,
      { past: 0, height: 600 },
      { start: 0, end: 14 },
    ],
    [
      'a list starting lower draws what shows of it',
      500,
      { past: -400, height: 600 },
      { start: 0, end: 6 },
    ],
    [
      'a list below the window still draws its overscan',
      500,
      { past: -900, height: 600 },
      { start: 0, end: 2 },
    ],
    [
      'halfway: the overscan on both sides',
      500,
      { past: 5000, height: 600 },
      { start: 98, end: 114 },
    ],
    [
      'a row cut by the top counts as shown',
      500,
      { past: 5030, height: 600 },
      { start: 98, end: 115 },
    ],
    [
      'at the end: up to the last row',
      500,
      { past: 24_400, height: 600 },
      { start: 486, end: 500 },
    ],
    [
      'past the end: its last screenful',
      500,
      { past: 60_000, height: 600 },
      { start: 486, end: 500 },
    ],
    ['a short list: all of it', 3, { past: 0, height: 600 }, { start: 0, end: 3 }],
  ])('%s', (_, count, view, range) => {
    expect(rowRange(count, 50, view, 2)).toEqual(range);
  });

  it('counts an unmeasured height as one pixel rather than dividing by nothing', () => {
    expect(rowRange(100, 0, { past: 10, height: 20 }, 0)).toEqual({ start: 10, end: 30 });
  });
});

describe('windowPieces', () => {
  const items = Array.from({ length: 10 }, (_, i) => `row ${i}`);
  const shape = (kept: number | null, start: number, end: number) =>
    windowPieces(items, { start, end }, kept, 20, (item) => item).map((p) =>
      p.item === null ? `space ${p.gap}` : p.index,
    );

  it.each([
    ['all rows drawn: no space', null, 0, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['at the top: the space of the rows after', null, 0, 3, [0, 1, 2, 'space 140']],
    ['in the middle: a space on each side', null, 4, 6, ['space 80', 4, 5, 'space 80']],
    ['at the end: the space of the rows before', null, 7, 10, ['space 140', 7, 8, 9]],
    [
      'the focused row above the window stays',
      1,
      5,
      7,
      ['space 20', 1, 'space 60', 5, 6, 'space 60'],
    ],
    ['the focused row below the window stays', 8, 0, 2, [0, 1, 'space 120', 8, 'space 20']],
    ['a focused row in the window is drawn once', 5, 4, 6, ['space 80', 4, 5, 'space 80']],
    ['a focused row the list no longer has is left out', 12, 0, 2, [0, 1, 'space 160']],
  ])('%s', (_, kept, start, end, pieces) => {
    expect(shape(kept, start, end)).toEqual(pieces);
  });

  it('keys rows by their item and spaces by their place', () => {
    const pieces = windowPieces(items, { start: 4, end: 6 }, 8, 20, (item) => `key ${item}`);
    expect(pieces.map((p) => p.key)).toEqual([
      'gap-0',
      'key row 4',
      'key row 5',
      'gap-1',
      'key row 8',
      'gap-2',
    ]);
  });
});
