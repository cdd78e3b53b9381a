/*
 * Checks the numbers, path strings and texts that `monthBarsLayout` computes, without rendering
 * anything. `bars` turns plain values into columns labelled M0, M1 and so on, and each test
 * spreads `OPTIONS` and overrides just what it is about. Expected paths are exact strings, so a
 * change to the bar width, the corner radius or the gap between columns shows up here.
 */
import type { MonthBar } from './chart-models';
import { monthBarsLayout, type MonthBarsOptions } from './month-bars-layout';

/**
 * With a plot 100 px high, a bar's height in px equals its percentage of the scale.
 */
const OPTIONS: MonthBarsOptions = {
  width: 100,
  height: 100,
  money: true,
  highlightLast: false,
  emptyText: 'No data',
};

const bars = (...values: (number | null)[]): MonthBar[] =>
  values.map((value, i) => ({ label: `M${i}`, value }));

describe('monthBarsLayout', () => {
  // Each row gives the values, the money flag, the expected top of the scale and the tick labels
  // from the bottom up. A largest value of 1,235,000 rounds up to 1,500,000, which puts the middle
  // tick at 750,000. On a scale of 1 the middle tick is 0.5, which rounds to 1, so the upper two
  // labels read the same.
  it.each<[string, (number | null)[], boolean, number, string[]]>([
    ['all null', [null, null], true, 1, ['₹0', '₹1', '₹1']],
    ['all 0', [0, 0, 0], true, 1, ['₹0', '₹1', '₹1']],
    ['no columns', [], true, 1, ['₹0', '₹1', '₹1']],
    ['a maximum of 15 lakh', [1_235_000, null, 90_000], true, 1_500_000, ['₹0', '₹7.5 L', '₹15 L']],
    ['thousands', [83_000], true, 100_000, ['₹0', '₹50k', '₹1 L']],
    ['counts', [7, 3], false, 8, ['0', '4', '8']],
    ['counts over a scale of 1', [0], false, 1, ['0', '1', '1']],
    ['negative values count as 0', [-40], false, 1, ['0', '1', '1']],
  ])('%s: scale and tick labels', (_what, values, money, max, ticks) => {
    const layout = monthBarsLayout(bars(...values), { ...OPTIONS, money });
    expect(layout.max).toBe(max);
    expect(layout.ticks.map((tick) => tick.text)).toEqual(ticks);
    // `y` is measured from the top of the plot, so the tick for 0 lies at 100 and the maximum at
    // 0.
    expect(layout.ticks.map((tick) => tick.y)).toEqual([100, 50, 0]);
  });

  it('stands each bar on the bottom, centred, 70 % of its column but at most 28 px', () => {
    // Columns of 49 px: bars of 28 px. Columns of 9 px: bars of 6.3 px.
    const wide = monthBarsLayout(bars(50, 100), OPTIONS).columns;
    // 70 % of 49 px is 34.3, cut to 28. Centring leaves (49 - 28) / 2 = 10.5 px on the left, and
    // the second column starts at 51, hence 61.5. The value 50 tops out at y 50, with its 4 px
    // corners ending at 54.
    expect(wide.map((column) => column.bar)).toEqual([
      'M10.5 100V54Q10.5 50 14.5 50H34.5Q38.5 50 38.5 54V100Z',
      'M61.5 100V4Q61.5 0 65.5 0H85.5Q89.5 0 89.5 4V100Z',
    ]);
    const narrow = monthBarsLayout(bars(...Array<number>(10).fill(100)), {
      ...OPTIONS,
      width: 108,
    });
    expect(narrow.columns[0].bar).toMatch(/^M1\.35 100V/);
    // The right edge is 1.35 + 6.3 = 7.65. The corner shrinks from 4 px to half the bar's width,
    // 3.15, so the flat top ends at 4.5.
    expect(narrow.columns[0].bar).toContain('H4.5Q7.65 0 7.65');
  });

  it('draws a bar of 0 two pixels high and an empty column as an open dashed box', () => {
    const [zero, empty] = monthBarsLayout(bars(0, null, 100), { ...OPTIONS, width: 151 }).columns;
    // A 2 px bar has no room for 4 px corners, so the radius drops to 2.
    expect(zero.bar).toBe('M10.5 100V100Q10.5 98 12.5 98H36.5Q38.5 98 38.5 100V100Z');
    expect(zero.empty).toBeNull();
    expect(empty.bar).toBeNull();
    // The bar would span 61.5 to 89.5; the outline is inset by half a pixel to 62 and 89. Its top
    // is 100 - 14 + 0.5 = 86.5.
    expect(empty.empty).toBe('M62 100V86.5H89V100');
  });

  it('writes the full value, the empty text and the names of the columns and the plot', () => {
    const layout = monthBarsLayout(
      [
        {
          label: 'Mar',
          title: 'March 2026',
          value: 123_456.4,
          sub: '12 employees',
          link: '/payroll',
        },
        { label: 'Apr', title: 'April 2026', value: null, link: '/payroll' },
        { label: 'May', value: 1_500_000 },
      ],
      { ...OPTIONS, emptyText: 'No approved payroll' },
    );
    // April loses its link because it has no value. May has no title, so its label stands in, and
    // its absent `sub` becomes null.
    expect(layout.columns.map((c) => [c.title, c.valueText, c.sub, c.link, c.name])).toEqual([
      ['March 2026', '₹1,23,456', '12 employees', '/payroll', 'March 2026: ₹1,23,456'],
      ['April 2026', 'No approved payroll', null, null, 'April 2026: No approved payroll'],
      ['May', '₹15,00,000', null, null, 'May: ₹15,00,000'],
    ]);
    // The plot's name uses the short labels, while the column names above use the titles.
    expect(layout.name).toBe('Mar ₹1,23,456, Apr No approved payroll, May ₹15,00,000');
  });

  it('writes counts as whole numbers', () => {
    const [column] = monthBarsLayout([{ label: 'Jan', value: 2.5 }], {
      ...OPTIONS,
      money: false,
    }).columns;
    expect(column.name).toBe('Jan: 3');
  });

  it.each<[boolean, boolean[]]>([
    [false, [false, false, false]],
    [true, [false, false, true]],
  ])('highlightLast %s marks %j', (highlightLast, marked) => {
    const layout = monthBarsLayout(bars(1, 2, 3), { ...OPTIONS, highlightLast });
    expect(layout.columns.map((column) => column.highlight)).toEqual(marked);
  });

  // Six columns is the limit for showing every label. Beyond it every second one shows, counted
  // back from the last so that the newest column keeps its label: 7 gives even indexes, 12 gives
  // odd ones.
  it.each<[number, number[]]>([
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]],
    [12, [1, 3, 5, 7, 9, 11]],
  ])('%d columns label %j', (count, shown) => {
    const layout = monthBarsLayout(bars(...Array<number>(count).fill(1)), OPTIONS);
    expect(layout.columns.flatMap((column, i) => (column.labelShown ? [i] : []))).toEqual(shown);
  });

  it('aligns the tooltips of the outer columns to their edges', () => {
    const layout = monthBarsLayout(bars(1, 2, 3, 4, 5), OPTIONS);
    expect(layout.columns.map((column) => column.align)).toEqual([
      'start',
      'start',
      'center',
      'end',
      'end',
    ]);
  });
});
