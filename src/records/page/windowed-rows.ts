import { Observable, Subscription } from 'rxjs';

import { RowPainter, RowView } from './record-rows';
import { RowHeights, WINDOW_MARGIN_PX, rowsToDraw } from './record-window';

/** What a long page's rows are drawn into and from. */
export interface WindowedPage {
  readonly body: HTMLTableSectionElement;
  readonly painter: RowPainter;
  readonly rows: readonly RowView[];
  readonly actionsColumn: boolean;
  /** The columns a spacer spans. */
  readonly columns: number;
  /** The busy keys in effect when a row is drawn. */
  busy(): ReadonlySet<unknown>;
  /** The window's height. */
  screenHeight(): number;
  /** The index of the drawn row holding the focus, or -1. */
  focusedIndex(): number;
  /** The page's scrolls and the window's resizes, followed while the rows are drawn. */
  readonly moves: Observable<unknown>;
}

/**
 * The rows of a long page near the screen, drawn as plain elements, with spacer rows taking the
 * room of the rows between and around them, so the page scrolls over all of its rows while only
 * a screenful or two is in the document. The rows that stay are kept as they are when the window
 * moves, so a focused button is never taken away.
 */
export class WindowedRows {
  /** The drawn rows by their index, in order. */
  readonly elements = new Map<number, HTMLTableRowElement>();
  readonly heights: RowHeights;
  private spacers: HTMLTableRowElement[] = [];
  private frame: number | null = null;
  private following: Subscription | null = null;

  constructor(
    private readonly page: WindowedPage,
    estimate?: number,
  ) {
    this.heights = new RowHeights(page.rows.length, estimate);
  }

  /**
   * Draws the rows that stand on the screen or within `margin` of it, and those of `pinned` (a
   * focused row) with their neighbours. Then, in the next frame, the new rows are measured and
   * the margin drawn where it is missing: a page drawn anew, or a screen that jumped past the
   * rows drawn, draws only the rows on screen in its own frame.
   */
  draw(pinned: readonly number[], margin = 0): void {
    const top = -this.page.body.getBoundingClientRect().top;
    const screen = this.page.screenHeight();
    const range = this.heights.range(top - margin, top + screen + margin);
    this.place(rowsToDraw(range, pinned, this.page.rows.length));
    this.checkSoon();
    this.following ??= this.page.moves.subscribe(() => this.checkSoon());
  }

  /** Draws the neighbours of the row `index` at once, where they are not drawn yet. */
  focusAt(index: number): void {
    const wanted = rowsToDraw({ start: index, end: index + 1 }, [index], this.page.rows.length);
    if (!wanted.every((i) => this.elements.has(i))) this.draw([index], WINDOW_MARGIN_PX);
  }

  /** Takes every row and spacer away, and stops following the page. */
  clear(): void {
    this.stop();
    this.following?.unsubscribe();
    this.following = null;
    for (const tr of this.elements.values()) tr.remove();
    for (const tr of this.spacers) tr.remove();
    this.elements.clear();
    this.spacers = [];
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * In the next frame (its layout is done by then): measures the rows drawn, resizes the spacers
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
    let changed = false;
    for (const [i, tr] of this.elements) {
      if (this.heights.measure(i, tr.getBoundingClientRect().height)) changed = true;
    }
    if (changed) {
      for (const tr of this.spacers) {
        const height = this.heights.sum(Number(tr.dataset['from']), Number(tr.dataset['to']));
        this.page.painter.setSpacer(tr, height);
      }
    }
    const top = -this.page.body.getBoundingClientRect().top;
    // Drawn again only once the screen nears the window's edge, not at every scrolled pixel.
    const range = this.heights.range(top, top + this.page.screenHeight());
    const missing = [range.start, range.end - 1].some((i) => !this.elements.has(i));
    if (!missing && this.holdsMargin(range.start, range.end)) return;
    const before = [...this.elements.keys()].join();
    const focused = this.page.focusedIndex();
    this.draw(focused >= 0 ? [focused] : [], missing ? 0 : WINDOW_MARGIN_PX);
    // Nothing new was drawn: nothing to measure in the next frame.
    if ([...this.elements.keys()].join() === before) this.stop();
  }

  /** Whether half the margin is drawn beyond the rows on screen (or the page ends there). */
  private holdsMargin(start: number, end: number): boolean {
    const count = this.page.rows.length;
    const half = WINDOW_MARGIN_PX / 2;
    let room = 0;
    let i = start - 1;
    while (room < half && i >= 0 && this.elements.has(i)) room += this.heights.heightOf(i--);
    if (room < half && i >= 0) return false;
    room = 0;
    i = end;
    while (room < half && i < count && this.elements.has(i)) room += this.heights.heightOf(i++);
    return room >= half || i >= count;
  }

  /** Makes the body hold the rows `indices` (in order) and spacers for the rows between them. */
  private place(indices: readonly number[]): void {
    const { body, painter, rows, actionsColumn, columns } = this.page;
    const keep = new Set(indices);
    for (const [i, tr] of this.elements) {
      if (keep.has(i)) continue;
      tr.remove();
      this.elements.delete(i);
    }
    for (const tr of this.spacers) tr.remove();
    this.spacers = [];
    // The rows kept stand in order, before Angular's own nodes: new ones go in between.
    let after: Node | null = null;
    const put = (node: Node) => {
      body.insertBefore(node, after ? after.nextSibling : body.firstChild);
      after = node;
    };
    const spacer = (from: number, to: number) => {
      const tr = painter.spacer(columns, this.heights.sum(from, to));
      tr.dataset['from'] = String(from);
      tr.dataset['to'] = String(to);
      this.spacers.push(tr);
      put(tr);
    };
    const busy = this.page.busy();
    const placed = new Map<number, HTMLTableRowElement>();
    let prev = -1;
    for (const i of indices) {
      if (i > prev + 1) spacer(prev + 1, i);
      let tr = this.elements.get(i);
      if (tr) after = tr;
      else {
        tr = painter.row(rows[i], actionsColumn, busy.has(rows[i].busyKey));
        put(tr);
      }
      placed.set(i, tr);
      prev = i;
    }
    if (prev < rows.length - 1) spacer(prev + 1, rows.length);
    this.elements.clear();
    for (const [i, tr] of placed) this.elements.set(i, tr);
  }
}
