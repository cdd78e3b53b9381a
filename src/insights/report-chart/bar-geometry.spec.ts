/*
 * Checks the pixel positions of the bar chart with worked numbers: the label column, the outline
 * of a single bar, and the complete geometry for a given width. The widths 479 and 480 appear in
 * pairs because the number of ticks and the label length change between them. Null and negative
 * values are covered as bars without length that still carry a text.
 */
import { barGeometry, barPath, labelWidth } from './bar-geometry';
import type { ReportRow } from './report-result';

const rows = (values: (number | null)[]): ReportRow[] =>
  values.map((value, i) => ({ label: `Group ${i + 1}`, value }));

describe('labelWidth', () => {
  it.each<[number, number]>([
    [300, 102],
    [479, 163],
    [480, 163],
    [640, 170],
    [1200, 170],
  ])('at width %s the label column is %s wide', (width, labelW) => {
    // The column takes 34% of the width, rounded, until it reaches its cap of 170 at width 500:
    // 0.34 × 479 = 162.86 gives 163, while 0.34 × 640 = 217.6 is cut to 170.
    expect(labelWidth(width)).toBe(labelW);
  });
});

describe('barPath', () => {
  it.each<[string, number, number, string]>([
    [
      'rounds only the right end',
      170,
      576,
      'M170,6 L572,6 Q576,6 576,10 L576,20 Q576,24 572,24 L170,24 Z',
    ],
    [
      'a bar shorter than the radius',
      170,
      172,
      'M170,6 L170,6 Q172,6 172,8 L172,22 Q172,24 170,24 L170,24 Z',
    ],
    ['an empty bar', 170, 170, 'M170,6 L170,6 Q170,6 170,6 L170,24 Q170,24 170,24 L170,24 Z'],
  ])('%s', (_, x0, x1, path) => {
    // The corner radius is 4 but shrinks to the bar's length: from 170 to 172 it is 2, and at
    // length 0 it is 0, so the curve never reaches left of the start. The bottom is the top plus
    // the bar thickness, 6 + 18 = 24.
    expect(barPath(x0, x1, 6)).toBe(path);
  });
});

describe('barGeometry', () => {
  it('draws the first 25 of 30 rows, 772 pixels high', () => {
    // 25 rows of 30 pixels plus 22 for the axis make 772; the last row starts at 24 × 30 = 720 and
    // its text sits 19 lower.
    const g = barGeometry(rows(Array.from({ length: 30 }, (_, i) => i + 1)), 'count', 640);
    expect(g.bars).toHaveLength(25);
    expect(g.height).toBe(772);
    expect(g.gridBottom).toBe(754);
    expect(g.tickY).toBe(768);
    expect(g.bars[24]).toMatchObject({ label: 'Group 25', y: 739, top: 720 });
    // The axis follows the drawn rows only (25, not 30).
    expect(g.max).toBe(25);
  });

  it.each<[number, number, number[]]>([
    [479, 163, [163, 289, 415]],
    [480, 163, [163, 226.25, 289.5, 352.75, 416]],
    [640, 170, [170, 271.5, 373, 474.5, 576]],
  ])('at width %s: label column %s and ticks at %j', (width, labelW, xs) => {
    // At 640 the bars have 640 − 170 − 64 = 406 pixels, so four steps of 101.5; at 479 they have
    // 252 and two steps of 126, since narrow charts get half as many.
    const g = barGeometry(rows([40, 100]), 'count', width);
    expect(g.labelW).toBe(labelW);
    expect(g.ticks.map((t) => t.x)).toEqual(xs);
    // The longest bar ends at the last tick, 64 pixels before the right edge.
    expect(g.bars[1].valueX).toBe(width - 64 + 6);
  });

  it.each<[number, string]>([
    [479, 'Customer Succes…'],
    [480, 'Customer Success and Su…'],
  ])(
    'at width %s a long label reads %j and keeps its whole text for the tooltip',
    (width, text) => {
      // The drawn text has 16 characters at 479 and 24 at 480, the ellipsis included.
      const g = barGeometry([{ label: 'Customer Success and Support', value: 1 }], 'count', width);
      expect(g.bars[0].text).toBe(text);
      expect(g.bars[0].label).toBe('Customer Success and Support');
    },
  );

  it.each<[string, number[]]>([
    ['money', [0, 0.25, 0.5, 0.75, 1]],
    ['count', [0, 1, 2, 3, 4]],
  ])('all values null in %s: empty bars, "—" texts, axis from 0 to its floor', (unit, ticks) => {
    // With no figures the largest value is 0, and the axis needs a floor above it because
    // positions are divided by the maximum: 1 for money, 4 for counts, which keeps the count ticks
    // whole.
    const g = barGeometry(rows([null, null]), unit, 640);
    expect(g.max).toBe(ticks[4]);
    expect(g.bars.map((b) => b.valueText)).toEqual(['—', '—']);
    expect(g.bars.map((b) => b.path)).toEqual([barPath(170, 170, 6), barPath(170, 170, 36)]);
    expect(g.bars.map((b) => b.valueX)).toEqual([176, 176]);
  });

  it('a negative value: an empty bar and its text 6 pixels right of the label column', () => {
    // The bar's end is computed from the value raised to 0, so it cannot run left into the labels,
    // while the text still shows the real figure. The axis starts at 0 and ignores the negative
    // value.
    const g = barGeometry(rows([-1_50_000, 2_00_000]), 'money', 640);
    expect(g.bars[0]).toMatchObject({
      path: barPath(170, 170, 6),
      valueX: 176,
      valueText: '₹-1.5 L',
    });
    expect(g.ticks.map((t) => t.text)).toEqual(['₹0', '₹50,000', '₹1 L', '₹1.5 L', '₹2 L']);
    expect(g.bars[1]).toMatchObject({ valueText: '₹2 L', y: 49, top: 30 });
  });
});
