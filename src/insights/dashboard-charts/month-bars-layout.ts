import {
  barPath,
  columnSlots,
  labelShown,
  niceCeil,
  threeTicks,
  tipAlign,
  type Slot,
  type TipAlign,
} from './chart-scale';
import type { MonthBar } from './chart-models';
import { roundHalfAway, shortRupees } from './short-rupees';

const MAX_BAR_WIDTH = 28;
const MIN_BAR_HEIGHT = 2;
const EMPTY_HEIGHT = 14;
const CORNER = 4;
/** Up to this many columns every label under the axis shows. */
const ALL_LABELS_UP_TO = 6;

export interface MonthBarsOptions {
  /** Plot width, px. */
  width: number;
  /** Plot height, px. */
  height: number;
  /** Values are rupee amounts. */
  money: boolean;
  highlightLast: boolean;
  /** Stands in for the value of a column without data. */
  emptyText: string;
}

export interface MonthTick {
  value: number;
  /** Height of its grid line from the top of the plot, px. */
  y: number;
  text: string;
}

export interface MonthColumn {
  slot: Slot;
  label: string;
  /** The label under the axis shows. */
  labelShown: boolean;
  title: string;
  /** The full form of the value, or the empty text. */
  valueText: string;
  sub: string | null;
  /** Only a column with a value links. */
  link: string | null;
  /** The column's accessible name. */
  name: string;
  /** The bar's outline; null for an empty column. */
  bar: string | null;
  /** The dashed outline of an empty column, open at the bottom; null when there is a value. */
  empty: string | null;
  highlight: boolean;
  align: TipAlign;
}

export interface MonthBarsLayout {
  max: number;
  ticks: MonthTick[];
  columns: MonthColumn[];
  /** The accessible name of the plot. */
  name: string;
}

/** The full form of a value: whole rupees in Indian grouping, or a whole number. */
export function monthValueText(value: number, money: boolean): string {
  return money ? shortRupees(value) : String(roundHalfAway(value));
}

/** A tick label: the short rupee form, or a whole number. */
export function monthTickText(value: number, money: boolean): string {
  return money ? shortRupees(value, true) : String(roundHalfAway(value));
}

/** Where each part of the month bars goes across a plot of the given size. */
export function monthBarsLayout(
  data: readonly MonthBar[],
  options: MonthBarsOptions,
): MonthBarsLayout {
  const { width, height, money, highlightLast, emptyText } = options;
  const largest = data.reduce((top, bar) => Math.max(top, bar.value ?? 0), 0);
  const max = niceCeil(largest);
  const ticks = threeTicks(max).map((value) => ({
    value,
    y: height - (value / max) * height,
    text: monthTickText(value, money),
  }));
  const slots = columnSlots(data.length, width);
  const columns = data.map((bar, i): MonthColumn => {
    const slot = slots[i];
    const hasValue = bar.value !== null && bar.value !== undefined && Number.isFinite(bar.value);
    const value = hasValue ? (bar.value as number) : 0;
    const valueText = hasValue ? monthValueText(value, money) : emptyText;
    const title = bar.title || bar.label;
    const barWidth = Math.min(slot.width * 0.7, MAX_BAR_WIDTH);
    const x = slot.x + (slot.width - barWidth) / 2;
    const barHeight = Math.min(height, Math.max(MIN_BAR_HEIGHT, (value / max) * height));
    return {
      slot,
      label: bar.label,
      labelShown: labelShown(i, data.length, ALL_LABELS_UP_TO),
      title,
      valueText,
      sub: bar.sub || null,
      link: hasValue && bar.link ? bar.link : null,
      name: `${title}: ${valueText}`,
      bar: hasValue ? barPath(x, height - barHeight, barWidth, barHeight, CORNER) : null,
      empty: hasValue ? null : emptyOutline(x, height, barWidth),
      highlight: highlightLast && i === data.length - 1,
      align: tipAlign(i, data.length),
    };
  });
  const name = columns.map((column) => `${column.label} ${column.valueText}`).join(', ');
  return { max, ticks, columns, name };
}

/** Three sides of the empty column's box, standing on the bottom of the plot. */
function emptyOutline(x: number, bottom: number, width: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const left = n(x + 0.5);
  const right = n(x + width - 0.5);
  return `M${left} ${n(bottom)}V${n(bottom - EMPTY_HEIGHT + 0.5)}H${right}V${n(bottom)}`;
}
