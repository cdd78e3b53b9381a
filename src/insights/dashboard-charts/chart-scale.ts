const STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/**
 * The first round value at or above `t`: 1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8 or 10 times the power
 * of ten p with p ≤ t < 10p (42 → 50, 1,20,000 stays). 1 for 0 or less.
 */
export function niceCeil(t: number): number {
  if (!(t > 0) || !Number.isFinite(t)) return 1;
  let power = 10 ** Math.floor(Math.log10(t));
  // log10 is not exact near powers of ten (log10(1000) may come out just under 3).
  if (power * 10 <= t) power *= 10;
  if (power > t) power /= 10;
  for (const step of STEPS) {
    // The product is compared with a little room, so 1.2 × 100000 counts as 120000.
    const value = Number((step * power).toPrecision(12));
    if (value >= t) return value;
  }
  return 10 * power;
}

/** The three ticks of a scale: 0, half the maximum and the maximum. */
export function threeTicks(max: number): [number, number, number] {
  return [0, max / 2, max];
}

/**
 * Whether the label under column `index` of `count` shows. Up to `allUpTo` columns every label
 * shows; beyond, every other one, counted back from the last, so the last one always shows.
 */
export function labelShown(index: number, count: number, allUpTo: number): boolean {
  return count <= allUpTo || (count - 1 - index) % 2 === 0;
}

/** Where a tooltip over column `index` of `count` is aligned, so that it stays inside the chart. */
export type TipAlign = 'start' | 'center' | 'end';

export function tipAlign(index: number, count: number): TipAlign {
  if (index < 2) return 'start';
  if (index >= count - 2) return 'end';
  return 'center';
}

/** One column slot across a plot: its left edge and width, in px. */
export interface Slot {
  x: number;
  width: number;
}

/** `count` columns of equal width across `width` px, with `gap` px between them. */
export function columnSlots(count: number, width: number, gap = 2): Slot[] {
  if (count <= 0) return [];
  const each = Math.max(0, (width - gap * (count - 1)) / count);
  return Array.from({ length: count }, (_, i) => ({ x: i * (each + gap), width: each }));
}

/**
 * The outline of a bar with its rounded corners at the top (`top` true, standing on `y + height`)
 * or at the bottom (hanging from `y`), as an SVG path. The radius shrinks to fit a small bar.
 */
export function barPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  top = true,
): string {
  const r = Math.max(0, Math.min(radius, width / 2, height));
  const right = x + width;
  const bottom = y + height;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  if (top) {
    return (
      `M${n(x)} ${n(bottom)}V${n(y + r)}Q${n(x)} ${n(y)} ${n(x + r)} ${n(y)}` +
      `H${n(right - r)}Q${n(right)} ${n(y)} ${n(right)} ${n(y + r)}V${n(bottom)}Z`
    );
  }
  return (
    `M${n(x)} ${n(y)}V${n(bottom - r)}Q${n(x)} ${n(bottom)} ${n(x + r)} ${n(bottom)}` +
    `H${n(right - r)}Q${n(right)} ${n(bottom)} ${n(right)} ${n(bottom - r)}V${n(y)}Z`
  );
}

/**
 * Where a tooltip over `slot` sits across a plot `width` px wide: from the column's left edge
 * (`left`), up to its right edge (`right`), or centred on it (`left` at its middle, `center`).
 */
export interface TipPosition {
  left: number | null;
  right: number | null;
  center: boolean;
}

export function tipPosition(slot: Slot, align: TipAlign, width: number): TipPosition {
  if (align === 'start') return { left: px(slot.x), right: null, center: false };
  if (align === 'end') return { left: null, right: px(width - slot.x - slot.width), center: false };
  return { left: px(slot.x + slot.width / 2), right: null, center: true };
}

/** Hundredths of a pixel, so that sums of column widths do not leave 1e-14 behind. */
function px(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}
