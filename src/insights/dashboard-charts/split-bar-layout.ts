import { HATCHED } from './chart-colors';
import type { SplitPart } from './chart-models';

/** Height of the split bar, px; its ends are rounded by half of it. */
export const SPLIT_BAR_HEIGHT = 22;
const GAP = 2;
const MIN_WIDTH = 4;

/** One drawn part of the bar. */
export interface SplitSegment {
  key: string;
  x: number;
  width: number;
  color: string;
  hatched: boolean;
  link: string | null;
  /** The part's tooltip: label, ": " and value. */
  tip: string;
}

/** One legend entry: every part, zero ones included. */
export interface SplitLegendItem {
  key: string;
  label: string;
  value: number;
  color: string;
  hatched: boolean;
  /** Only a part with a link and a value other than 0 links from the legend. */
  link: string | null;
}

/** The sum of all values. */
export function splitTotal(parts: readonly SplitPart[]): number {
  return parts.reduce((sum, part) => sum + part.value, 0);
}

/**
 * The parts above 0 side by side across `width` px with 2 px gaps, each as wide as its share of
 * the total but never narrower than 4 px (the others give up the room in proportion).
 */
export function splitSegments(parts: readonly SplitPart[], width: number): SplitSegment[] {
  const shown = parts.filter((part) => part.value > 0);
  if (!shown.length) return [];
  const room = Math.max(0, width - GAP * (shown.length - 1));
  const atMinimum = new Set<number>();
  let widths: number[] = [];
  for (;;) {
    const free = room - MIN_WIDTH * atMinimum.size;
    const freeValue = shown.reduce(
      (sum, part, i) => (atMinimum.has(i) ? sum : sum + part.value),
      0,
    );
    widths = shown.map((part, i) =>
      atMinimum.has(i) || freeValue <= 0 ? MIN_WIDTH : (Math.max(0, free) * part.value) / freeValue,
    );
    const narrow = widths.findIndex((w, i) => w < MIN_WIDTH && !atMinimum.has(i));
    if (narrow < 0) break;
    widths.forEach((w, i) => {
      if (w < MIN_WIDTH) atMinimum.add(i);
    });
  }
  let x = 0;
  return shown.map((part, i) => {
    const segment: SplitSegment = {
      key: part.key,
      x,
      width: widths[i],
      color: part.color,
      hatched: part.color === HATCHED,
      link: part.link || null,
      tip: `${part.label}: ${part.value}`,
    };
    x += widths[i] + GAP;
    return segment;
  });
}

/** The legend, in the given order. */
export function splitLegend(parts: readonly SplitPart[]): SplitLegendItem[] {
  return parts.map((part) => ({
    key: part.key,
    label: part.label,
    value: part.value,
    color: part.color,
    hatched: part.color === HATCHED,
    link: part.link && part.value !== 0 ? part.link : null,
  }));
}

/** The accessible name of the bar: every part, shown or not, as label and value. */
export function splitName(parts: readonly SplitPart[]): string {
  return parts.map((part) => `${part.label} ${part.value}`).join(', ');
}
