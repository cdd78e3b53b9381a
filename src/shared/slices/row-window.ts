/** Which rows of a long list are drawn, and the room the others take. */

/** Drawn beyond each edge of the window, so a scroll of a few rows finds them there. */
export const WINDOW_MARGIN_PX = 300;
/** Rows drawn on each side of a focused row, so Tab and Shift+Tab find the next one drawn. */
export const FOCUS_NEIGHBOURS = 2;
/** The height of a row not yet measured, until rows of the list have been. */
const FIRST_ESTIMATE_PX = 57;

/** The rows from `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The heights of a list's rows: measured once a row has been drawn, else the mean of the rows
 * measured so far (of this list or the one before), so the rows not drawn still take their room
 * and the page spans the whole list. Rows kept at one height by their styles need one
 * measured row to give the height of all.
 */
export class RowHeights {
  private readonly measured: (number | undefined)[];
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(
    readonly count: number,
    private estimate = FIRST_ESTIMATE_PX,
  ) {
    this.measured = new Array<number | undefined>(count);
  }

  /** The height taken by a row not measured yet. */
  get rowEstimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.estimate;
  }

  /** Notes the drawn height of row `index`; true when it differs from what it took before. */
  measure(index: number, height: number): boolean {
    // A list that is not laid out (hidden, or not attached yet) measures nothing.
    if (!(height > 0) || index < 0 || index >= this.count) return false;
    const before = this.heightOf(index);
    const old = this.measured[index];
    if (old !== undefined) this.measuredSum -= old;
    else this.measuredCount++;
    this.measured[index] = height;
    this.measuredSum += height;
    return Math.abs(before - height) > 0.5;
  }

  heightOf(index: number): number {
    return this.measured[index] ?? this.rowEstimate;
  }

  /** The height of the rows `from` to `to` (not included). */
  sum(from: number, to: number): number {
    let total = 0;
    for (let i = from; i < to; i++) total += this.heightOf(i);
    return total;
  }

  /**
   * The rows that stand, wholly or in part, between `top` and `bottom` (from the top of the first
   * row). A span outside the rows is moved inside them, keeping its height, so some rows are
   * always drawn: the first ones above the rows, the last ones below.
   */
  range(top: number, bottom: number): RowRange {
    if (this.count === 0) return { start: 0, end: 0 };
    const total = this.sum(0, this.count);
    const height = Math.max(0, bottom - top);
    if (bottom <= 0) [top, bottom] = [0, height];
    else if (top >= total) [top, bottom] = [total - height, total];
    let start = 0;
    let y = 0;
    while (start < this.count - 1 && y + this.heightOf(start) <= top) y += this.heightOf(start++);
    let end = start;
    while (end < this.count && y < bottom) y += this.heightOf(end++);
    return { start, end: Math.max(end, start + 1) };
  }
}

/**
 * The rows to draw, in order: those of `range`, and each of `pinned` (a focused row) with its
 * neighbours, so the row holding the focus is never taken away while it holds it.
 */
export function rowsToDraw(range: RowRange, pinned: readonly number[], count: number): number[] {
  const wanted = new Set<number>();
  for (let i = range.start; i < Math.min(range.end, count); i++) wanted.add(i);
  for (const index of pinned) {
    if (index < 0 || index >= count) continue;
    const from = Math.max(0, index - FOCUS_NEIGHBOURS);
    const to = Math.min(count, index + FOCUS_NEIGHBOURS + 1);
    for (let i = from; i < to; i++) wanted.add(i);
  }
  return [...wanted].sort((a, b) => a - b);
}

/** A drawn row of the list, or the space of the rows between drawn ones. */
export type WindowPiece<T> =
  | { readonly key: unknown; readonly item: T; readonly index: number; readonly gap: 0 }
  | { readonly key: string; readonly item: null; readonly index: -1; readonly gap: number };

/**
 * The pieces a template draws: the rows `drawn` (in order; those the list no longer has are left
 * out) and between them one space as high as the rows it stands for. A space is keyed by its
 * place, a row by `key`.
 */
export function windowPieces<T>(
  items: readonly T[],
  drawn: readonly number[],
  heights: RowHeights,
  key: (item: T) => unknown,
): WindowPiece<T>[] {
  const pieces: WindowPiece<T>[] = [];
  let next = 0;
  let spaces = 0;
  const space = (to: number) => {
    if (to > next)
      pieces.push({ key: `gap-${spaces++}`, item: null, index: -1, gap: heights.sum(next, to) });
  };
  for (const index of drawn) {
    if (index < next || index >= items.length) continue;
    space(index);
    const item = items[index] as T;
    pieces.push({ key: key(item), item, index, gap: 0 });
    next = index + 1;
  }
  space(items.length);
  return pieces;
}
