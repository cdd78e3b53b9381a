import { clip, clipLength, figure, NARROW_WIDTH, niceMax, px, tickValues } from './chart-scale';
import { formatMeasure } from './format-measure';
import type { ReportRow } from './report-result';

/** Most bars drawn; the screens' tables list every row. */
export const MAX_BARS = 25;
/** Height of one bar row. */
export const ROW = 30;
/** Thickness of a bar. */
export const BAR = 18;
/** Free space right of the longest bar for its value text. */
const VALUE_GAP = 64;
/** Height under the rows for the tick texts. */
const AXIS_H = 22;

/** Width of the bar label column. */
export function labelWidth(width: number): number {
  return Math.min(170, Math.round(0.34 * width));
}

/**
 * The outline of a bar from x0 to x1 with its top at y0, rounded only at its right end; an empty
 * bar (x1 at or before x0) has no rounding and no area.
 */
export function barPath(x0: number, x1: number, y0: number): string {
  const g = Math.min(4, Math.max(0, x1 - x0));
  return (
    `M${x0},${y0} L${x1 - g},${y0} Q${x1},${y0} ${x1},${y0 + g} ` +
    `L${x1},${y0 + BAR - g} Q${x1},${y0 + BAR} ${x1 - g},${y0 + BAR} L${x0},${y0 + BAR} Z`
  );
}

export interface BarTick {
  x: number;
  text: string;
}

export interface BarShape {
  /** The whole label, for the tooltip title. */
  label: string;
  /** The label as drawn. */
  text: string;
  value: number | null;
  /** Baseline of the label and value texts. */
  y: number;
  /** Top of the row's hit area. */
  top: number;
  path: string;
  valueX: number;
  valueText: string;
}

export interface BarGeometry {
  height: number;
  labelW: number;
  /** Bottom of the grid lines. */
  gridBottom: number;
  /** Baseline of the tick texts. */
  tickY: number;
  max: number;
  ticks: BarTick[];
  bars: BarShape[];
}

/** Where everything of the bar form goes at a given drawing width. */
export function barGeometry(rows: readonly ReportRow[], unit: string, width: number): BarGeometry {
  const drawn = rows.slice(0, MAX_BARS);
  const height = ROW * drawn.length + AXIS_H;
  const labelW = labelWidth(width);
  const max = niceMax(Math.max(0, ...drawn.map((row) => figure(row.value))), unit);
  const bx = (v: number) => px(labelW + (v / max) * (width - labelW - VALUE_GAP));
  const cut = clipLength(width);
  return {
    height,
    labelW,
    gridBottom: height - 18,
    tickY: height - 4,
    max,
    ticks: tickValues(max, width < NARROW_WIDTH ? 2 : 4).map((t) => ({
      x: bx(t),
      text: formatMeasure(t, unit, true),
    })),
    bars: drawn.map((row, i) => {
      const end = bx(Math.max(figure(row.value), 0));
      return {
        label: row.label,
        text: clip(row.label, cut),
        value: row.value,
        y: ROW * i + 19,
        top: ROW * i,
        path: barPath(labelW, end, ROW * i + 6),
        valueX: end + 6,
        valueText: formatMeasure(row.value, unit, true),
      };
    }),
  };
}
