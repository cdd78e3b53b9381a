/*
 * Checks the pure functions behind the split bar: segment positions, legend entries, the total and
 * the accessible name. The bar leaves out parts that are not above 0, while the legend and the
 * name keep every part, and the tests hold both sides of that difference. `part` builds the input,
 * with `extra` spread last so that it overrides the defaults.
 */
import type { SplitPart } from './chart-models';
import { splitLegend, splitName, splitSegments, splitTotal } from './split-bar-layout';

const part = (key: string, value: number, extra: Partial<SplitPart> = {}): SplitPart => ({
  key,
  label: key.toUpperCase(),
  value,
  color: '#123456',
  ...extra,
});

describe('splitSegments', () => {
  // Rows give the parts, the bar width and the expected key, x and width. For 3 and 1 in 202 px,
  // one gap leaves 200, split into 150 and 50, with the second starting at 152. For 999 and 1 in
  // 106 px, the small share of 104 is about 0.1, so it is raised to 4 and the other gets 100. In 5
  // px both stay at 4, so the segments run past the given width.
  it.each<[string, SplitPart[], number, [string, number, number][]]>([
    ['one part fills the bar', [part('a', 5)], 300, [['a', 0, 300]]],
    [
      'shares of the width between 2 px gaps',
      [part('a', 3), part('b', 1)],
      202,
      [
        ['a', 0, 150],
        ['b', 152, 50],
      ],
    ],
    [
      'zero and negative parts are left out, the order kept',
      [part('a', 0), part('b', 1), part('c', -2), part('d', 1)],
      102,
      [
        ['b', 0, 50],
        ['d', 52, 50],
      ],
    ],
    [
      'a tiny part gets 4 px and the others give up the room',
      [part('a', 999), part('b', 1)],
      106,
      [
        ['a', 0, 100],
        ['b', 102, 4],
      ],
    ],
    [
      'two tiny parts beside a large one',
      [part('a', 1), part('b', 998), part('c', 1)],
      112,
      [
        ['a', 0, 4],
        ['b', 6, 100],
        ['c', 108, 4],
      ],
    ],
    [
      'a bar too narrow for its parts keeps each at 4 px',
      [part('a', 1), part('b', 1)],
      5,
      [
        ['a', 0, 4],
        ['b', 6, 4],
      ],
    ],
  ])('%s', (_what, parts, width, expected) => {
    const got = splitSegments(parts, width).map((s) => [s.key, s.x, s.width]);
    // The loop below runs over the result, so without this check an empty or short result would
    // pass.
    expect(got.length).toBe(expected.length);
    got.forEach(([key, x, w], i) => {
      expect(key).toBe(expected[i][0]);
      // Shares come from division, so positions are compared to six places, not exactly.
      expect(x).toBeCloseTo(expected[i][1], 6);
      expect(w).toBeCloseTo(expected[i][2], 6);
    });
  });

  it('gives nothing to draw when every part is 0', () => {
    // Returning early for no shown parts also avoids sharing the width over a total of 0.
    expect(splitSegments([part('a', 0), part('b', 0)], 300)).toEqual([]);
  });

  it('marks the hatched part, carries links and writes the tooltip', () => {
    const [plain, hatched] = splitSegments(
      [part('leave', 2, { link: '/leave', label: 'On leave' }), part('none', 1, { color: 'none' })],
      100,
    );
    expect(plain).toMatchObject({ hatched: false, link: '/leave', tip: 'On leave: 2' });
    // The colour `none` is what marks a part as hatched. The tooltip reads NONE because `part`
    // uppercases the key when no label is given.
    expect(hatched).toMatchObject({ hatched: true, link: null, tip: 'NONE: 1' });
  });
});

describe('splitLegend', () => {
  // A value of 0 drops the link even when the part has one, though its entry stays in the legend.
  it.each<[string, SplitPart, string | null]>([
    ['a part with a link and a value', part('a', 3, { link: '/leave' }), '/leave'],
    ['a part with a link and value 0', part('a', 0, { link: '/leave' }), null],
    ['a part without a link', part('a', 3), null],
  ])('%s', (_what, given, link) => {
    expect(splitLegend([given])[0].link).toBe(link);
  });

  it('lists every part in the given order, zero ones included', () => {
    const legend = splitLegend([part('a', 0), part('b', 2, { color: 'none' }), part('c', 0)]);
    expect(legend.map((item) => [item.key, item.value, item.hatched])).toEqual([
      ['a', 0, false],
      ['b', 2, true],
      ['c', 0, false],
    ]);
  });
});

describe('splitTotal and splitName', () => {
  it('sums every value and names every part, shown or not', () => {
    const parts = [part('p', 40, { label: 'Present' }), part('l', 0, { label: 'On leave' })];
    expect(splitTotal(parts)).toBe(40);
    expect(splitName(parts)).toBe('Present 40, On leave 0');
    expect(splitTotal([])).toBe(0);
  });
});
