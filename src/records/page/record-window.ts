import { Observable } from 'rxjs';

import { WindowedRows } from '../../shared/slices';
import { RowPainter, RowView } from './record-rows';

/** Pages of more rows than this are drawn in a window: only the rows near the screen. */
export const WINDOW_FROM = 50;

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
 * A long page's rows near the screen (see `WindowedRows`), drawn as plain elements, with spacer
 * rows taking the room of the rows between and around them. The rows that stay are kept as they
 * are when the window moves, so a focused button is never taken away.
 */
export class RecordWindow {
  /** The drawn rows by their index, in order. */
  readonly elements = new Map<number, HTMLTableRowElement>();
  readonly rows: WindowedRows;
  private spacers: HTMLTableRowElement[] = [];

  constructor(
    private readonly page: WindowedPage,
    estimate?: number,
  ) {
    this.rows = new WindowedRows(
      {
        body: () => page.body,
        screenHeight: () => page.screenHeight(),
        focusedIndex: () => page.focusedIndex(),
        place: (indices) => this.place(indices),
        drawn: () => this.elements,
        resized: () => this.resizeSpacers(),
        moves: page.moves,
      },
      page.rows.length,
      estimate,
    );
  }

  /** What a row not measured takes, the first guess for the rows of the next page. */
  get rowEstimate(): number {
    return this.rows.heights.rowEstimate;
  }

  draw(pinned: readonly number[]): void {
    this.rows.draw(pinned);
  }

  focusAt(index: number): void {
    this.rows.focusAt(index);
  }

  /** Takes every row and spacer away, and stops following the page. */
  clear(): void {
    this.rows.clear();
    for (const tr of this.elements.values()) tr.remove();
    for (const tr of this.spacers) tr.remove();
    this.elements.clear();
    this.spacers = [];
  }

  private resizeSpacers(): void {
    for (const tr of this.spacers) {
      const height = this.rows.heights.sum(Number(tr.dataset['from']), Number(tr.dataset['to']));
      this.page.painter.setSpacer(tr, height);
    }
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
      const tr = painter.spacer(columns, this.rows.heights.sum(from, to));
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
