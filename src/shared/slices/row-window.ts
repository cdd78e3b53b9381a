/** Which rows of a long list of rows of one height are drawn, and the space the others take. */

/** The rows from `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Where the list is against the window it scrolls in. */
export interface RowView {
  /** How far the list's top is above the window's top (negative while it starts lower). */
  readonly past: number;
  /** The window's height. */
  readonly height: number;
}

/**
 * The rows on screen and `overscan` more on each side: a short scroll finds its rows drawn, and
 * the key that moves the focus to the next row finds it on the page.
 */
export function rowRange(
  count: number,
  rowHeight: number,
  view: RowView,
  overscan: number,
): RowRange {
  if (count <= 0) return { start: 0, end: 0 };
  const height = rowHeight > 0 ? rowHeight : 1;
  const first = Math.floor(Math.max(0, view.past) / height);
  const last = Math.ceil(Math.max(0, view.past + view.height) / height);
  // A place past the end (a list that became shorter) draws its last screenful.
  const lastScreen = Math.max(0, count - Math.ceil(view.height / height) - overscan);
  const start = Math.min(lastScreen, Math.max(0, first - overscan));
  return { start, end: Math.min(count, Math.max(start, last + overscan)) };
}

/** A drawn row of the list, or the space of the rows between drawn ones. */
export type WindowPiece<T> =
  | { readonly key: unknown; readonly item: T; readonly index: number; readonly gap: 0 }
  | { readonly key: string; readonly item: null; readonly index: -1; readonly gap: number };

/**
 * The pieces a table draws: the rows of `range`, the row at `kept` wherever it is (the row that
 * holds the focus stays on the page while the list scrolls away from it), and between them one
 * space as high as the rows it stands for. A space is keyed by its place, a row by `key`.
 */
export function windowPieces<T>(
  items: readonly T[],
  range: RowRange,
  kept: number | null,
  rowHeight: number,
  key: (item: T) => unknown,
): WindowPiece<T>[] {
  const drawn: number[] = [];
  const keptOne = kept !== null && kept >= 0 && kept < items.length ? kept : null;
  if (keptOne !== null && keptOne < range.start) drawn.push(keptOne);
  for (let i = range.start; i < Math.min(range.end, items.length); i++) drawn.push(i);
  if (keptOne !== null && keptOne >= range.end && keptOne < items.length) drawn.push(keptOne);

  const pieces: WindowPiece<T>[] = [];
  let next = 0;
  let spaces = 0;
  const space = (rows: number) => {
    if (rows > 0)
      pieces.push({ key: `gap-${spaces++}`, item: null, index: -1, gap: rows * rowHeight });
  };
  for (const index of drawn) {
    space(index - next);
    const item = items[index] as T;
    pieces.push({ key: key(item), item, index, gap: 0 });
    next = index + 1;
  }
  space(items.length - next);
  return pieces;
}

/** Whether two ranges hold the same rows. */
export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;
