/** Drawing width before the chart's box is measured, and when the box reports no width. */
export const DEFAULT_WIDTH = 640;
/** The narrowest drawing; a smaller box shows it scaled down. */
export const MIN_WIDTH = 300;
/** Below this width the chart thins its axis, cuts labels shorter and drops end labels. */
export const NARROW_WIDTH = 480;

/** The drawing width for a box of the given content width. */
export function chartWidth(boxWidth: number): number {
  if (!Number.isFinite(boxWidth) || boxWidth <= 0) return DEFAULT_WIDTH;
  return Math.max(MIN_WIDTH, Math.round(boxWidth));
}

const STEPS = [1, 2, 2.5, 5, 10];

/**
 * The top of a value axis: the value rounded up to 1, 2, 2.5, 5 or 10 times its power of ten
 * (7 → 10, 101 → 200, 2.4 lakh → 2.5 lakh); 1 for nothing above zero, and at least 4 for counts
 * so that a count axis never shows fractions of one.
 */
export function niceMax(value: number, unit: string): number {
  if (unit === 'count' && value < 4) return 4;
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of STEPS) {
    // Rounded so that 0.3 / 0.1 style float errors do not skip a step.
    const top = Number((step * power).toPrecision(12));
    if (top >= value) return top;
  }
  return 10 * power;
}

/** The n + 1 evenly spaced values from 0 to max. */
export function tickValues(max: number, intervals: number): number[] {
  return Array.from({ length: intervals + 1 }, (_, j) => (max * j) / intervals);
}

/** Labels are cut to this many characters: fewer on a narrow chart. */
export function clipLength(width: number): number {
  return width < NARROW_WIDTH ? 16 : 24;
}

/** A text cut to n characters, its last one an ellipsis; shorter texts stay whole. */
export function clip(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n - 1)}…` : text;
}

/** A value as drawn: no figure (null, or not a finite number) counts as 0. */
export function figure(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A drawing coordinate to the hundredth of a pixel, so paths carry no float noise. */
export function px(value: number): number {
  return Math.round(value * 100) / 100;
}
