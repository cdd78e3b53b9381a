import { ScrollDispatcher, ViewportRuler } from '@angular/cdk/scrolling';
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
import { merge, type Observable, type Subscription } from 'rxjs';

import {
  RowHeights,
  WINDOW_MARGIN_PX,
  rowsToDraw,
  windowPieces,
  type WindowPiece,
} from './row-window';

/** The attribute that gives a drawn row's place in the whole list. */
export const ROW_INDEX_ATTRIBUTE = 'data-row';

/** What a window of rows is drawn into and measured from. */
export interface WindowHost {
  /** The element that holds the rows (a table's `tbody`), or null while there is none. */
  body(): HTMLElement | null;
  /** The window's height. */
  screenHeight(): number;
  /** The index of the drawn row holding the focus, or -1. */
  focusedIndex(): number;
  /** Draws the rows `indices` (in order), with spaces for the rows between and around them. */
  place(indices: readonly number[]): void;
  /** The drawn rows with their indices, to be measured. */
  drawn(): Iterable<readonly [number, Element]>;
  /** The heights of the rows changed: the spaces take their new heights. */
  resized(): void;
  /** The page's scrolls and the window's resizes, followed while the rows are drawn. */
  readonly moves: Observable<unknown>;
  /**
   * Follows a move in its own task instead of the next frame: a template draws the rows in a
   * frame of its own, so waiting for the next one would draw them a frame late.
   */
  readonly followAtOnce?: boolean;
}

/** Where the list was against the window when it was drawn last. */
export interface WindowView {
  /** How far the list's top is above the window's top (negative while it starts lower). */
  readonly top: number;
  /** The window's height. */
  readonly screen: number;
}

/**
 * The rows of a long list near the screen, with spaces taking the room of the rows between and
 * around them, so the page scrolls over all of the rows while only a screenful or two is drawn.
 * Rows are measured once drawn; the others take the mean of those measured. The rows that stay
 * are kept as they are when the window moves, so a focused row is never taken away.
 */
export class WindowedRows {
  readonly heights: RowHeights;
  /** The place of the list when it was drawn last. */
  view: WindowView;
  private placed = new Set<number>();
  private frame: number | null = null;
  private following: Subscription | null = null;

  constructor(
    private readonly host: WindowHost,
    count: number,
    estimate?: number,
    view: WindowView = { top: 0, screen: 0 },
  ) {
    this.heights = new RowHeights(count, estimate);
    this.view = view;
  }

  /** The rows to draw for the list at `view`, with `pinned` and their neighbours. */
  rowsAt(view: WindowView, pinned: readonly number[], margin = 0): number[] {
    const range = this.heights.range(view.top - margin, view.top + view.screen + margin);
    return rowsToDraw(range, pinned, this.heights.count);
  }

  /**
   * Draws the rows that stand on the screen or within `margin` of it, and those of `pinned` (a
   * focused row) with their neighbours. Then, in the next frame, the new rows are measured and
   * the margin drawn where it is missing: a list drawn anew, or a screen that jumped past the
   * rows drawn, draws only the rows on screen in its own frame.
   */
  draw(pinned: readonly number[], margin = 0): void {
    const body = this.host.body();
    if (!body) return;
    this.view = { top: -body.getBoundingClientRect().top, screen: this.host.screenHeight() };
    const indices = this.rowsAt(this.view, pinned, margin);
    this.placed = new Set(indices);
    this.host.place(indices);
    this.checkSoon();
    this.following ??= this.host.moves.subscribe(() => {
      if (!this.host.followAtOnce) return this.checkSoon();
      this.stop();
      this.check();
    });
  }

  /** Draws the neighbours of the row `index` at once, where they are not drawn yet. */
  focusAt(index: number): void {
    const wanted = rowsToDraw({ start: index, end: index + 1 }, [index], this.heights.count);
    if (!wanted.every((i) => this.placed.has(i))) this.draw([index], WINDOW_MARGIN_PX);
  }

  /** Stops following the page and drawing. */
  clear(): void {
    this.stop();
    this.following?.unsubscribe();
    this.following = null;
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * In the next frame (its layout is done by then): measures the rows drawn, resizes the spaces
   * where a measured row differs from its guess, and draws the window again where the screen
   * has moved on to other rows. Called after a scroll or a resize as well.
   */
  checkSoon(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.check();
    });
  }

  private check(): void {
    const body = this.host.body();
    if (!body) return;
    let changed = false;
    for (const [i, row] of this.host.drawn()) {
      if (this.heights.measure(i, row.getBoundingClientRect().height)) changed = true;
    }
    if (changed) this.host.resized();
    const top = -body.getBoundingClientRect().top;
    // Drawn again only once the screen nears the window's edge, not at every scrolled pixel.
    const range = this.heights.range(top, top + this.host.screenHeight());
    if (range.end === 0) return;
    const missing = [range.start, range.end - 1].some((i) => !this.placed.has(i));
    if (!missing && this.holdsMargin(range.start, range.end)) return;
    const before = [...this.placed].join();
    const focused = this.host.focusedIndex();
    this.draw(focused >= 0 ? [focused] : [], missing ? 0 : WINDOW_MARGIN_PX);
    // Nothing new was drawn: nothing to measure in the next frame.
    if ([...this.placed].join() === before) this.stop();
  }

  /** Whether half the margin is drawn beyond the rows on screen (or the list ends there). */
  private holdsMargin(start: number, end: number): boolean {
    const count = this.heights.count;
    const half = WINDOW_MARGIN_PX / 2;
    let room = 0;
    let i = start - 1;
    while (room < half && i >= 0 && this.placed.has(i)) room += this.heights.heightOf(i--);
    if (room < half && i >= 0) return false;
    room = 0;
    i = end;
    while (room < half && i < count && this.placed.has(i)) room += this.heights.heightOf(i++);
    return room >= half || i >= count;
  }
}

/** The moves of the page a window follows: its scrolls and the window's resizes. */
export function pageMoves(scrolling: ScrollDispatcher, viewport: ViewportRuler): Observable<void> {
  return merge(scrolling.scrolled(0), viewport.change(0)) as Observable<void>;
}

/** The index of the row of `body` that holds `element`, or -1. */
export function rowIndexOf(body: HTMLElement | null, element: Element | null): number {
  const row = element?.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
  if (!body || !row || !body.contains(row)) return -1;
  return Number(row.getAttribute(ROW_INDEX_ATTRIBUTE));
}

/** How a list of rows is drawn in its window. */
export interface WindowOptions<T> {
  /** A row's height in pixels until drawn rows give it. */
  readonly rowHeight: number;
  /** What a drawn row is tracked by. */
  readonly key: (item: T) => unknown;
}

const sameRows = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * The rows of a long list as a template draws them: those near the window the page scrolls in,
 * with one space for the rows before, between and after, so the page is as high as with all of
 * them and a scroll anywhere draws the rows it reaches (see `WindowedRows`). The row holding the
 * focus, and its neighbours, stay drawn while the page scrolls away from it.
 *
 * `body` is the element that holds the pieces (a table's `tbody`); each drawn row carries its
 * index in `data-row`. Call it in a component's constructor.
 */
export function windowedRows<T>(
  rows: Signal<readonly T[]>,
  body: Signal<ElementRef<HTMLElement> | undefined>,
  options: WindowOptions<T>,
): Signal<readonly WindowPiece<T>[]> {
  const viewport = inject(ViewportRuler);
  const moves = pageMoves(inject(ScrollDispatcher), viewport);
  const element = () => untracked(body)?.nativeElement ?? null;
  /** Bumped when measured rows change the heights of the spaces. */
  const resized = signal(0);
  let current: WindowedRows | null = null;

  const host: WindowHost = {
    body: element,
    screenHeight: () => viewport.getViewportSize().height,
    focusedIndex: () => {
      const el = element();
      return rowIndexOf(el, el?.ownerDocument.activeElement ?? null);
    },
    place: (indices) => drawn.set(indices),
    drawn: () =>
      Array.from(
        element()?.querySelectorAll(`:scope > [${ROW_INDEX_ATTRIBUTE}]`) ?? [],
        (row) => [Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)), row] as const,
      ),
    resized: () => resized.update((n) => n + 1),
    moves,
    followAtOnce: true,
  };

  /** The rows drawn: a new list is drawn at once from where the page was. */
  const drawn = linkedSignal<readonly T[], readonly number[]>({
    source: rows,
    computation: (list) => {
      const before = current;
      before?.clear();
      const view = before?.view ?? { top: 0, screen: viewport.getViewportSize().height };
      current = new WindowedRows(
        host,
        list.length,
        before?.heights.rowEstimate ?? options.rowHeight,
        view,
      );
      return current.rowsAt(view, []);
    },
    equal: sameRows,
  });

  const focusIn = (event: FocusEvent) => {
    const index = rowIndexOf(element(), event.target instanceof Element ? event.target : null);
    if (index >= 0) current?.focusAt(index);
  };
  afterNextRender(() => addEventListener('focusin', focusIn));
  inject(DestroyRef).onDestroy(() => {
    removeEventListener('focusin', focusIn);
    current?.clear();
  });
  // A new list, or the table drawn anew: drawn where the page is now, then followed.
  afterRenderEffect(() => {
    rows();
    body();
    untracked(() => {
      const focused = host.focusedIndex();
      current?.draw(focused >= 0 ? [focused] : []);
    });
  });

  return computed(() => {
    resized();
    const list = rows();
    const indices = drawn();
    return current ? windowPieces(list, indices, current.heights, options.key) : [];
  });
}
