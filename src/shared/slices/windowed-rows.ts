import {
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  signal,
  untracked,
  type ElementRef,
  type Signal,
} from '@angular/core';

import {
  rowRange,
  sameRange,
  windowPieces,
  type RowRange,
  type RowView,
  type WindowPiece,
} from './row-window';

/** How a list of rows of one height is drawn in its window. */
export interface WindowOptions<T> {
  /** A row's height in pixels until one drawn row gives it. */
  readonly rowHeight: number;
  /** Rows drawn past each edge of the window. */
  readonly overscan?: number;
  /** What a drawn row is tracked by. */
  readonly key: (item: T) => unknown;
}

/** The attribute that gives a drawn row's place in the whole list. */
export const ROW_INDEX_ATTRIBUTE = 'data-row';

const OVERSCAN = 8;

/**
 * The rows of a long list of rows of one height as a table draws them: those in the window the
 * page scrolls in and a few around, with one space for the rows before, between and after, so
 * the page is as high as with all of them and a scroll anywhere draws the rows it reaches. The
 * row holding the focus stays drawn while the page scrolls away from it.
 *
 * `body` is the element that holds the pieces (a table's `tbody`); each drawn row carries its
 * index in `data-row`. Call it in a component's constructor.
 */
export function windowedRows<T>(
  rows: Signal<readonly T[]>,
  body: Signal<ElementRef<HTMLElement> | undefined>,
  options: WindowOptions<T>,
): Signal<readonly WindowPiece<T>[]> {
  const overscan = options.overscan ?? OVERSCAN;
  const rowHeight = signal(options.rowHeight);
  /** The last place of the list seen: a new list is drawn from where the page is. */
  let view: RowView = { past: 0, height: innerHeight };
  /** The index of the row that holds the focus; a new list has none of its rows focused. */
  const kept = linkedSignal<readonly T[], number | null>({
    source: rows,
    computation: () => null,
  });
  /** The rows drawn: set only when a scroll reaches other rows, so most scrolls draw nothing. */
  const range = linkedSignal<{ count: number; height: number }, RowRange>({
    source: () => ({ count: rows().length, height: rowHeight() }),
    computation: ({ count, height }) => rowRange(count, height, view, overscan),
    equal: sameRange,
  });

  /** Reads where the list is and how high a row is, and moves the window there. */
  const update = () => {
    const element = untracked(body)?.nativeElement;
    if (!element) return;
    const measured = element
      .querySelector(`:scope > [${ROW_INDEX_ATTRIBUTE}]`)
      ?.getBoundingClientRect().height;
    if (measured && Math.abs(measured - untracked(rowHeight)) > 0.25) rowHeight.set(measured);
    view = { past: -element.getBoundingClientRect().top, height: innerHeight };
    range.set(rowRange(untracked(rows).length, untracked(rowHeight), view, overscan));
  };

  const rowOf = (target: EventTarget | null): HTMLElement | null => {
    const element = untracked(body)?.nativeElement;
    if (!element || !(target instanceof Element) || !element.contains(target)) return null;
    return target.closest<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}]`);
  };
  const focusIn = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (row) kept.set(Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)));
  };
  const focusOut = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (!row || row.contains(event.relatedTarget as Node | null)) return;
    // Leaving the browser's window keeps the focus where it is: the row stays.
    setTimeout(() => {
      if (!row.contains(document.activeElement) || !row.isConnected)
        if (kept() === Number(row.getAttribute(ROW_INDEX_ATTRIBUTE))) kept.set(null);
    });
  };

  afterNextRender(() => {
    addEventListener('scroll', update, { passive: true });
    addEventListener('resize', update, { passive: true });
    addEventListener('focusin', focusIn);
    addEventListener('focusout', focusOut);
  });
  inject(DestroyRef).onDestroy(() => {
    removeEventListener('scroll', update);
    removeEventListener('resize', update);
    removeEventListener('focusin', focusIn);
    removeEventListener('focusout', focusOut);
  });
  // A new list, or the table drawn anew: where it is now, and how high its rows are.
  afterRenderEffect(() => {
    rows();
    body();
    untracked(update);
  });

  return computed(() => windowPieces(rows(), range(), kept(), rowHeight(), options.key));
}
