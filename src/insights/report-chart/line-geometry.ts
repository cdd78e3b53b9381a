import { clip, figure, NARROW_WIDTH, niceMax, px, tickValues } from './chart-scale';
import { formatMeasure } from './format-measure';
import type { ReportSeries } from './report-result';

/** Most lines drawn; the note under the drawing and the screens' tables cover the rest. */
export const MAX_SERIES = 6;
/** Height of the line form and its paddings. */
export const LH = 280;
export const PAD_L = 64;
export const PAD_T = 12;
export const PAD_B = 26;
/** Right padding with and without end labels. */
const PAD_R_LABELS = 96;
const PAD_R_PLAIN = 28;
/** A series with more points than this shows its dot only at the hovered month. */
const DOTS_UP_TO = 13;

/** Colour number (1 to 6) of series k. */
export function seriesColor(k: number): number {
  return (k % 6) + 1;
}

/** Whether month i of n shows its label on a plot this wide: thinned evenly from the first. */
export function showMonthLabel(i: number, n: number, plotW: number): boolean {
  const room = Math.max(2, Math.floor(plotW / 64));
  return n <= room || i % Math.ceil(n / room) === 0;
}

/** The line's outline; a null lifts the pen, so a lone point between nulls draws nothing. */
export function linePath(
  values: readonly (number | null)[],
  x: (i: number) => number,
  y: (v: number) => number,
): string {
  let path = '';
  let penDown = false;
  values.forEach((value, i) => {
    if (value === null || !Number.isFinite(value)) {
      penDown = false;
      return;
    }
    path += `${penDown ? 'L' : 'M'}${x(i)},${y(value)} `;
    penDown = true;
  });
  return path.trim();
}

/** The note under a line chart that leaves series out, or "" when every series is drawn. */
export function seriesNote(count: number): string {
  return count > MAX_SERIES
    ? `The chart shows the first ${MAX_SERIES}; the table has all ${count}.`
    : '';
}

export interface LineMonth {
  key: string;
  label: string;
  x: number;
  showLabel: boolean;
  /** Left edge of its hit area. */
  hitX: number;
}

export interface LineTick {
  y: number;
  text: string;
}

export interface LineDot {
  i: number;
  x: number;
  y: number;
}

export interface LineShape {
  name: string;
  color: number;
  values: (number | null)[];
  path: string;
  dots: LineDot[];
  /** True: a dot at every point; false: only at the hovered month. */
  allDots: boolean;
  /** The end label, when end labels show. */
  end: { text: string; y: number } | null;
}

export interface LineGeometry {
  padR: number;
  /** Right edge of the plot. */
  right: number;
  plotW: number;
  plotH: number;
  stepX: number;
  max: number;
  ticks: LineTick[];
  months: LineMonth[];
  lines: LineShape[];
  /** Whether the legend shows (more than one line). */
  legend: boolean;
  /** Where the end labels start, when they show. */
  endX: number;
  note: string;
}

/** Where everything of the line form goes at a given drawing width. */
export function lineGeometry(
  series: readonly ReportSeries[],
  unit: string,
  width: number,
): LineGeometry {
  const shown = series.slice(0, MAX_SERIES);
  const points = shown[0]?.points ?? [];
  const n = points.length;
  const endLabels = shown.length >= 2 && shown.length <= 4 && width >= NARROW_WIDTH;
  const padR = endLabels ? PAD_R_LABELS : PAD_R_PLAIN;
  const right = width - padR;
  const plotW = right - PAD_L;
  const plotH = LH - PAD_T - PAD_B;
  const stepX = plotW / Math.max(1, n - 1);
  const lx = (i: number) => px(n <= 1 ? (PAD_L + right) / 2 : PAD_L + i * stepX);
  // Other series are read by position against the first one's months.
  const valuesOf = (s: ReportSeries) =>
    points.map((_, i) => {
      const value = s.points?.[i]?.value;
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    });
  const table = shown.map(valuesOf);
  const max = niceMax(Math.max(0, ...table.flat().map(figure)), unit);
  const ly = (v: number) => px(PAD_T + plotH - (v / max) * plotH);
  return {
    padR,
    right,
    plotW,
    plotH,
    stepX,
    max,
    ticks: tickValues(max, 4).map((t) => ({ y: ly(t), text: formatMeasure(t, unit, true) })),
    months: points.map((point, i) => ({
      key: point.month,
      label: point.label,
      x: lx(i),
      showLabel: showMonthLabel(i, n, plotW),
      hitX: px(lx(i) - stepX / 2),
    })),
    lines: shown.map((s, k) => {
      const values = table[k];
      const last = [...values].reverse().find((v) => v !== null) ?? 0;
      return {
        name: s.name,
        color: seriesColor(k),
        values,
        path: linePath(values, lx, ly),
        dots: values.flatMap((v, i) => (v === null ? [] : [{ i, x: lx(i), y: ly(v) }])),
        allDots: n <= DOTS_UP_TO,
        end: endLabels ? { text: clip(s.name, 14), y: ly(last) + 4 } : null,
      };
    }),
    legend: shown.length > 1,
    endX: right + 6,
    note: seriesNote(series.length),
  };
}

/** The tooltip lines of month i: every drawn series' value there (null when it has none). */
export function tipLines(
  lines: readonly LineShape[],
  i: number,
): { name: string; value: number | null; color: number }[] {
  return lines.map((line) => ({
    name: line.name,
    value: line.values[i] ?? null,
    color: line.color,
  }));
}
