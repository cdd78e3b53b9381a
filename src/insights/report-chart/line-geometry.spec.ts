/*
 * Checks how report series become the coordinates, paths and labels of a line drawing. The small
 * rules for month labels, pen lifts, colours and the note are tested alone first; then
 * lineGeometry is run on generated series and its result is compared with numbers worked out from
 * the paddings. At a width of 640 the plot spans 64 to 612 without end labels and 64 to 544 with
 * them, which is where the expected x values come from.
 */
import {
  lineGeometry,
  linePath,
  seriesColor,
  seriesNote,
  showMonthLabel,
  tipLines,
} from './line-geometry';
import type { ReportSeries } from './report-result';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds series over the same months, the keys running on into the next year after 12. By default
 * the value grows with both positions, so series 2 in month 3 holds 2 * 3 = 6; tests that need
 * gaps or a flat line pass their own function.
 */
function series(
  count: number,
  months: number,
  value = (k: number, i: number): number | null => (k + 1) * (i + 1),
): ReportSeries[] {
  return Array.from({ length: count }, (_, k) => ({
    name: `Series ${k + 1}`,
    points: Array.from({ length: months }, (_, i) => ({
      month: `${2024 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
      label: MONTHS[i % 12],
      value: value(k, i),
    })),
  }));
}

const shown = (g: ReturnType<typeof lineGeometry>) =>
  g.months.flatMap((m, i) => (m.showLabel ? [i] : []));

describe('showMonthLabel', () => {
  // A plot 548 wide has room for floor(548 / 64) = 8 labels, so 12 months take every second and 36
  // every fifth, since 36 / 8 is rounded up.
  it.each<[number, number, number[]]>([
    [12, 548, [0, 2, 4, 6, 8, 10]],
    [24, 548, [0, 3, 6, 9, 12, 15, 18, 21]],
    [8, 548, [0, 1, 2, 3, 4, 5, 6, 7]],
    [36, 548, [0, 5, 10, 15, 20, 25, 30, 35]],
    // A very narrow plot still has room for two labels.
    [5, 100, [0, 3]],
  ])('%s months on a plot %s wide label %j', (n, plotW, labelled) => {
    const months = Array.from({ length: n }, (_, i) => i);
    expect(months.filter((i) => showMonthLabel(i, n, plotW))).toEqual(labelled);
  });
});

describe('linePath', () => {
  const x = (i: number) => i * 10;
  const y = (v: number) => 100 - v;
  it.each<[string, (number | null)[], string]>([
    ['a whole line', [1, 2, 3], 'M0,99 L10,98 L20,97'],
    ['a null lifts the pen', [1, 2, null, 4, 5], 'M0,99 L10,98 M30,96 L40,95'],
    [
      'a lone point between nulls draws no segment',
      [1, null, 3, null, 5, 6],
      'M0,99 M20,97 M40,95 L50,94',
    ],
    ['leading nulls', [null, null, 3, 4], 'M20,97 L30,96'],
    ['only nulls', [null, null], ''],
  ])('%s', (_, values, path) => {
    expect(linePath(values, x, y)).toBe(path);
  });
});

describe('seriesColor and seriesNote', () => {
  it.each<[number, number]>([
    [0, 1],
    [5, 6],
    [6, 1],
    [7, 2],
  ])('series %s takes colour %s', (k, color) => {
    expect(seriesColor(k)).toBe(color);
  });

  it.each<[number, string]>([
    [6, ''],
    [7, 'The chart shows the first 6; the table has all 7.'],
    [8, 'The chart shows the first 6; the table has all 8.'],
  ])('%s series: %j', (count, note) => {
    expect(seriesNote(count)).toBe(note);
  });
});

describe('lineGeometry', () => {
  // End labels need two to four series and a width of at least 480; failing either, the padding
  // falls back from 96 to 28. The legend depends on the series count alone, so 3 series at 479
  // keep it.
  it.each<[string, number, number, number, boolean, boolean]>([
    ['one series at 640', 1, 640, 28, false, false],
    ['2 series at 640', 2, 640, 96, true, true],
    ['3 series at 640', 3, 640, 96, true, true],
    ['4 series at 480', 4, 480, 96, true, true],
    ['3 series at 479', 3, 479, 28, false, true],
    ['5 series at 640', 5, 640, 28, false, true],
  ])('%s: right padding %s, end labels %s, legend %s', (_, count, width, padR, ends, legend) => {
    const g = lineGeometry(series(count, 12), 'count', width);
    expect(g.padR).toBe(padR);
    expect(g.right).toBe(width - padR);
    expect(g.plotW).toBe(width - 64 - padR);
    expect(g.plotH).toBe(242);
    expect(g.lines.every((line) => (line.end !== null) === ends)).toBe(true);
    expect(g.legend).toBe(legend);
    expect(g.note).toBe('');
  });

  it('8 series: six lines in six colours, and the note', () => {
    const g = lineGeometry(series(8, 12), 'count', 640);
    expect(g.lines.map((line) => line.name)).toEqual([1, 2, 3, 4, 5, 6].map((k) => `Series ${k}`));
    expect(g.lines.map((line) => line.color)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(g.note).toBe('The chart shows the first 6; the table has all 8.');
    // The axis follows the drawn series only: the largest drawn value is 6 × 12 = 72.
    expect(g.max).toBe(100);
  });

  it('the value axis has five ticks from the bottom of the plot to its top', () => {
    const g = lineGeometry(
      series(1, 3, () => 2_40_000),
      'money',
      640,
    );
    // The top sits at y 12 and zero at 254, so each of the four steps is 242 / 4 = 60.5 high.
    expect(g.max).toBe(2_50_000);
    expect(g.ticks).toEqual([
      { y: 254, text: '₹0' },
      { y: 193.5, text: '₹62,500' },
      { y: 133, text: '₹1.25 L' },
      { y: 72.5, text: '₹1.88 L' },
      { y: 12, text: '₹2.5 L' },
    ]);
  });

  it.each<[number, number[]]>([
    [12, [0, 2, 4, 6, 8, 10]],
    [24, [0, 3, 6, 9, 12, 15, 18, 21]],
  ])('%s months at 640 with padding 28 label months %j', (n, labelled) => {
    expect(shown(lineGeometry(series(1, n), 'count', 640))).toEqual(labelled);
  });

  // With one month stepX is the whole plot width, since the divisor is held at 1, and x is the
  // middle, (64 + 612) / 2 = 338. Half a step to the left gives hitX 64.
  it('one month sits in the middle, its hit area across the whole plot', () => {
    const g = lineGeometry(series(1, 1), 'count', 640);
    expect(g.months).toEqual([{ key: '2024-01', label: 'Jan', x: 338, showLabel: true, hitX: 64 }]);
    expect(g.stepX).toBe(548);
    expect(g.lines[0].dots).toEqual([{ i: 0, x: 338, y: 12 + 242 - (1 / 4) * 242 }]);
    expect(g.lines[0].path).toBe('M338,193.5');
  });

  it('months spread over the plot with hit areas centred on them', () => {
    const g = lineGeometry(series(1, 5), 'count', 640);
    expect(g.months.map((m) => m.x)).toEqual([64, 201, 338, 475, 612]);
    // The edge months keep a full-width hit area too, so the first starts left of the plot at 64 -
    // 68.5 = -4.5.
    expect(g.months.map((m) => m.hitX)).toEqual([-4.5, 132.5, 269.5, 406.5, 543.5]);
    expect(g.stepX).toBe(137);
  });

  // Both cases still list a dot for each figure; only the allDots flag changes past 13 points.
  it.each<[number, boolean]>([
    [13, true],
    [14, false],
  ])('%s points: dots at every point %s', (n, all) => {
    const g = lineGeometry(series(2, n), 'count', 640);
    expect(g.lines.every((line) => line.allDots === all)).toBe(true);
    expect(g.lines[0].dots).toHaveLength(n);
  });

  it('nulls break the line; end labels sit at the last figure, or at 0 without one', () => {
    const values: (number | null)[][] = [
      [10, null, 30, 40],
      [20, 40, null, null],
      [null, null, null, null],
    ];
    const g = lineGeometry(
      series(3, 4, (k, i) => values[k][i]),
      'count',
      640,
    );
    // Repeats the y scale for an axis top of 50, rounded to hundredths like the drawing: 40 lies
    // at 254 - 193.6 = 60.4.
    const ly = (v: number) => Math.round((12 + 242 - (v / 50) * 242) * 100) / 100;
    expect(g.max).toBe(50);
    expect(g.lines[0].path).toBe(`M64,${ly(10)} M384,${ly(30)} L544,${ly(40)}`);
    expect(g.lines[0].dots.map((d) => d.i)).toEqual([0, 2, 3]);
    // Series 2 stops at its second month, and its label takes the height of that last figure, 40.
    // Series 3 has no figure, so its label rests on the zero line at 254 + 4.
    expect(g.lines.map((line) => line.end)).toEqual([
      { text: 'Series 1', y: ly(40) + 4 },
      { text: 'Series 2', y: ly(40) + 4 },
      { text: 'Series 3', y: 258 },
    ]);
    expect(g.lines[2].path).toBe('');
    expect(g.endX).toBe(550);
  });

  it("other series are read by position against the first one's months", () => {
    const [first, second] = series(2, 3);
    // Dropping the last point leaves three months, because the first series sets them; the second
    // gets a null there, not a shorter array.
    second.points = second.points.slice(0, 2);
    const g = lineGeometry([first, second], 'count', 640);
    expect(g.lines[1].values).toEqual([2, 4, null]);
    expect(tipLines(g.lines, 2)).toEqual([
      { name: 'Series 1', value: 3, color: 1 },
      { name: 'Series 2', value: null, color: 2 },
    ]);
  });

  it('end labels are cut at 14 characters', () => {
    const [a, b] = series(2, 2);
    a.name = 'Customer Success Team';
    expect(lineGeometry([a, b], 'count', 640).lines[0].end?.text).toBe('Customer Succ…');
  });
});
