import { ScrollDispatcher, ViewportRuler } from '@angular/cdk/scrolling';
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { RecordRow, ResourceAction, ResourceColumn } from '../registry/resource-config';
import { ROW_ACTIONS_CLASS, ROW_LINK_CLASS, RowPainter, RowView } from './record-rows';
import { RowHeights, WINDOW_FROM, WINDOW_MARGIN_PX, rowsToDraw } from './record-window';

/** One column header. */
export interface ColumnView {
  readonly column: ResourceColumn;
  readonly end: boolean;
  readonly sort: 'ascending' | 'descending' | 'none' | null;
}

/** A row action the user chose. */
export interface RowActionChoice {
  readonly row: RecordRow;
  readonly action: ResourceAction;
}

/** What the empty table says and offers. */
export interface EmptyView {
  readonly hint: string;
  /** The "New <singular>" button, or null for none. */
  readonly create: string | null;
}

/** What is drawn in the body now, to tell what changed at the next check. */
interface Drawn {
  readonly rows: readonly RowView[];
  readonly actionsColumn: boolean;
  busy: ReadonlySet<unknown>;
  /**
   * The drawn rows by their index, in order. A page of up to `WINDOW_FROM` rows grows frame by
   * frame up to `rows`; a longer one holds the rows near the screen and those of the focus.
   */
  readonly elements: Map<number, HTMLTableRowElement>;
  /** The heights of a long page's rows, or null for a page drawn whole. */
  readonly heights: RowHeights | null;
  /** The rows that take the room of those not drawn, on a long page. */
  spacers: HTMLTableRowElement[];
}

/** Rows drawn at once with the reply: more than a screen holds. */
const FIRST_SLICE = 25;
/** What one frame may spend on drawing new rows (their style, layout and paint). */
const FRAME_BUDGET_MS = 35;
/** A frame this quick had time to spare: the next slice may be twice as large. */
const QUICK_FRAME_MS = 20;
const MIN_SLICE = 25;

/**
 * The record page's table: sortable headers, the rows, the Actions column, the empty table and
 * the loading overlay. The rows are drawn as plain elements (see `RowPainter`); clicks in the
 * body are read in one place: a button does its act, the first cell's link navigates inside the
 * application, and a click elsewhere on a row with a link opens it. A long page draws only the
 * rows near the screen (and the focused one), with spacer rows taking the room of the others, so
 * the page scrolls over all of them and no frame draws many at once.
 */
@Component({
  selector: 'app-record-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's rows are made outside the template, so the styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './record-table.component.html',
  styleUrl: './record-table.component.scss',
  host: {
    class: 'bv-record-table',
    '(click)': 'onClick($event)',
    '(focusin)': 'onFocusIn($event)',
  },
})
export class RecordTableComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly scrolling = inject(ScrollDispatcher);
  private readonly viewport = inject(ViewportRuler);

  /** The table's caption (for screen readers): the record type's title. */
  readonly caption = input('');
  readonly columns = input<readonly ColumnView[]>([]);
  readonly rows = input<readonly RowView[]>([]);
  /** Show the Actions column. */
  readonly actionsColumn = input(false);
  /** Busy keys of rows whose delete or action runs: their buttons wait. */
  readonly busy = input<ReadonlySet<unknown>>(new Set());
  readonly loading = input(false);
  readonly empty = input<EmptyView>({ hint: '', create: null });

  readonly sort = output<ResourceColumn>();
  /** The row link of a row: a click on the row, or a plain click on its first cell's link. */
  readonly open = output<RowView>();
  readonly act = output<RowActionChoice>();
  readonly edit = output<RecordRow>();
  readonly remove = output<RecordRow>();
  readonly create = output<void>();

  private readonly body = viewChild.required<ElementRef<HTMLTableSectionElement>>('body');
  private painter: RowPainter | null = null;
  private drawn: Drawn | null = null;
  private frame: number | null = null;
  /** The next check of a long page's window (after a scroll, a resize or a drawing). */
  private windowFrame: number | null = null;
  /** Scrolls and resizes, followed while a long page is drawn. */
  private following: Subscription | null = null;
  /** What a row took on the page before, the first guess for the rows of the next one. */
  private rowEstimate: number | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stopGrowing();
      this.stopFollowing();
    });
  }

  ngAfterViewChecked(): void {
    this.paint();
  }

  /**
   * Brings the body up to date: all rows anew when they changed, else only the busy marks. A page
   * of up to `WINDOW_FROM` rows is drawn in slices: the first with the reply, the others one per
   * frame, each as large as the frame before it shows the budget allows, so no frame runs long
   * and the last row follows within a few frames. A longer page is drawn in a window.
   */
  private paint(): void {
    const rows = this.rows();
    const actionsColumn = this.actionsColumn();
    const busy = this.busy();
    const drawn = this.drawn;
    if (drawn && drawn.rows === rows && drawn.actionsColumn === actionsColumn) {
      if (drawn.busy !== busy) {
        const painter = this.painterFor();
        drawn.elements.forEach((tr, i) => painter.setBusy(tr, busy.has(rows[i].busyKey)));
        drawn.busy = busy;
      }
      return;
    }
    this.stopGrowing();
    const body = this.body().nativeElement;
    const focus = this.focusedAct(body);
    for (const tr of drawn?.elements.values() ?? []) tr.remove();
    for (const tr of drawn?.spacers ?? []) tr.remove();
    if (drawn?.heights) this.rowEstimate = drawn.heights.rowEstimate;
    const windowed = rows.length > WINDOW_FROM;
    const next: Drawn = {
      rows,
      actionsColumn,
      busy,
      elements: new Map(),
      heights: windowed ? new RowHeights(rows.length, this.rowEstimate) : null,
      spacers: [],
    };
    this.drawn = next;
    if (windowed) {
      const index = focus ? rows.findIndex((view) => view.key === focus.key) : -1;
      this.drawWindow(next, index >= 0 ? [index] : []);
      this.follow();
    } else {
      this.stopFollowing();
      this.append(next, FIRST_SLICE);
    }
    if (focus) this.restoreFocus(focus);
    if (!windowed && next.elements.size < rows.length) this.grow(next, FIRST_SLICE, null);
  }

  /** Draws the next `count` rows of `drawn` after those already there. */
  private append(drawn: Drawn, count: number): void {
    const painter = this.painterFor();
    const body = this.body().nativeElement;
    const from = drawn.elements.size;
    const fragment = body.ownerDocument.createDocumentFragment();
    for (const view of drawn.rows.slice(from, from + count)) {
      const tr = painter.row(view, drawn.actionsColumn, drawn.busy.has(view.busyKey));
      drawn.elements.set(view.index, tr);
      fragment.appendChild(tr);
    }
    // Before Angular's own nodes (the empty table's anchor), after the rows drawn so far.
    const after = from > 0 ? drawn.elements.get(from - 1)!.nextSibling : body.firstChild;
    body.insertBefore(fragment, after);
  }

  /** Schedules the next slice; `last` is the time of the frame that drew the previous one. */
  private grow(drawn: Drawn, slice: number, last: number | null): void {
    // Outside Angular: drawing a slice changes nothing that change detection looks at.
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame((now) => {
        this.frame = null;
        if (this.drawn !== drawn) return;
        if (last === null) {
          // This frame lays out the first slice: it gives the time a slice takes, nothing is added.
          this.grow(drawn, slice, now);
          return;
        }
        const took = now - last;
        const size =
          took <= QUICK_FRAME_MS
            ? slice * 2
            : Math.max(MIN_SLICE, Math.floor((FRAME_BUDGET_MS * slice) / took));
        this.append(drawn, size);
        if (drawn.elements.size < drawn.rows.length) this.grow(drawn, size, now);
      });
    });
  }

  private stopGrowing(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.windowFrame !== null) cancelAnimationFrame(this.windowFrame);
    this.windowFrame = null;
  }

  /**
   * Draws the rows of a long page that stand on the screen or within a margin of it, and those
   * of `pinned` (a focused row), keeping the rows already drawn that stay: a focused button is
   * never taken away. Then, in the next frame, the new rows are measured.
   */
  private drawWindow(drawn: Drawn, pinned: readonly number[]): void {
    const heights = drawn.heights!;
    const body = this.body().nativeElement;
    const top = -body.getBoundingClientRect().top;
    const screen = this.viewport.getViewportSize().height;
    const range = heights.range(top - WINDOW_MARGIN_PX, top + screen + WINDOW_MARGIN_PX);
    this.place(drawn, rowsToDraw(range, pinned, drawn.rows.length));
    this.checkWindowSoon(drawn);
  }

  /** Makes the body hold the rows `indices` (in order) and spacers for the rows between them. */
  private place(drawn: Drawn, indices: readonly number[]): void {
    const body = this.body().nativeElement;
    const painter = this.painterFor();
    const heights = drawn.heights!;
    const keep = new Set(indices);
    for (const [i, tr] of drawn.elements) {
      if (keep.has(i)) continue;
      tr.remove();
      drawn.elements.delete(i);
    }
    for (const tr of drawn.spacers) tr.remove();
    drawn.spacers = [];
    const columns = this.columns().length + (drawn.actionsColumn ? 1 : 0);
    // The rows kept stand in order, before Angular's own nodes: new ones go in between.
    let after: Node | null = null;
    const put = (node: Node) => {
      body.insertBefore(node, after ? after.nextSibling : body.firstChild);
      after = node;
    };
    const spacer = (from: number, to: number) => {
      const tr = painter.spacer(columns, heights.sum(from, to));
      tr.dataset['from'] = String(from);
      tr.dataset['to'] = String(to);
      drawn.spacers.push(tr);
      put(tr);
    };
    const elements = new Map<number, HTMLTableRowElement>();
    let prev = -1;
    for (const i of indices) {
      if (i > prev + 1) spacer(prev + 1, i);
      let tr = drawn.elements.get(i);
      if (tr) after = tr;
      else {
        const view = drawn.rows[i];
        tr = painter.row(view, drawn.actionsColumn, drawn.busy.has(view.busyKey));
        put(tr);
      }
      elements.set(i, tr);
      prev = i;
    }
    if (prev < drawn.rows.length - 1) spacer(prev + 1, drawn.rows.length);
    drawn.elements.clear();
    for (const [i, tr] of elements) drawn.elements.set(i, tr);
  }

  /**
   * In the next frame (its layout is done by then): measures the rows drawn, resizes the spacers
   * where a measured row differs from its guess, and draws the window again where the screen
   * has moved on to other rows.
   */
  private checkWindowSoon(drawn: Drawn): void {
    if (this.windowFrame !== null) return;
    this.zone.runOutsideAngular(() => {
      this.windowFrame = requestAnimationFrame(() => {
        this.windowFrame = null;
        if (this.drawn !== drawn || !drawn.heights) return;
        let changed = false;
        for (const [i, tr] of drawn.elements) {
          if (drawn.heights.measure(i, tr.getBoundingClientRect().height)) changed = true;
        }
        if (changed) {
          for (const tr of drawn.spacers) {
            const from = Number(tr.dataset['from']);
            const to = Number(tr.dataset['to']);
            this.painterFor().setSpacer(tr, drawn.heights.sum(from, to));
          }
        }
        const body = this.body().nativeElement;
        const focused = this.focusedIndex(body);
        const before = [...drawn.elements.keys()].join();
        const top = -body.getBoundingClientRect().top;
        const screen = this.viewport.getViewportSize().height;
        // Redrawn only once the screen nears the window's edge, not at every scrolled pixel.
        const range = drawn.heights.range(top, top + screen);
        const missing = [range.start, range.end - 1].some((i) => !drawn.elements.has(i));
        if (missing || !this.holdsMargin(drawn, range.start, range.end)) {
          this.drawWindow(drawn, focused >= 0 ? [focused] : []);
          if ([...drawn.elements.keys()].join() === before) {
            // Nothing new was drawn: nothing to measure in the next frame.
            if (this.windowFrame !== null) cancelAnimationFrame(this.windowFrame);
            this.windowFrame = null;
          }
        }
      });
    });
  }

  /** Whether half the margin is drawn beyond the rows on screen (or the page ends there). */
  private holdsMargin(drawn: Drawn, start: number, end: number): boolean {
    const heights = drawn.heights!;
    const count = drawn.rows.length;
    const half = WINDOW_MARGIN_PX / 2;
    let room = 0;
    let i = start - 1;
    while (room < half && i >= 0 && drawn.elements.has(i)) room += heights.heightOf(i--);
    if (room < half && i >= 0) return false;
    room = 0;
    i = end;
    while (room < half && i < count && drawn.elements.has(i)) room += heights.heightOf(i++);
    return room >= half || i >= count;
  }

  /** Follows the page's scrolling and the window's size while a long page is drawn. */
  private follow(): void {
    if (this.following) return;
    const check = () => {
      if (this.drawn?.heights) this.checkWindowSoon(this.drawn);
    };
    this.following = this.scrolling.scrolled(0).subscribe(check);
    this.following.add(this.viewport.change(0).subscribe(check));
  }

  private stopFollowing(): void {
    this.following?.unsubscribe();
    this.following = null;
  }

  /**
   * A focus moved into a row of a long page: the rows beside it are drawn at once, so the next
   * Tab or Shift+Tab finds the row after or before it, however fast the keys follow.
   */
  protected onFocusIn(event: FocusEvent): void {
    const drawn = this.drawn;
    if (!drawn?.heights || !(event.target instanceof Element)) return;
    const index = this.focusedIndex(this.body().nativeElement, event.target);
    if (index < 0) return;
    const wanted = rowsToDraw({ start: index, end: index + 1 }, [index], drawn.rows.length);
    if (wanted.every((i) => drawn.elements.has(i))) return;
    this.drawWindow(drawn, [index]);
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const tr = target?.closest('tr[data-row]');
    const index = Number(tr?.getAttribute('data-row'));
    if (!target || !tr || this.drawn?.elements.get(index) !== tr) return;
    const view = this.drawn.rows[index];
    if (!view) return;
    const button = target.closest('button[data-act]');
    if (button) {
      this.press(view, button.getAttribute('data-act') ?? '');
      return;
    }
    if (target.closest(`a.${ROW_LINK_CLASS}`)) {
      // A click with a modifier key, or another button, keeps the browser's own handling.
      if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
        return;
      }
      event.preventDefault();
      if (view.link) this.open.emit(view);
      return;
    }
    if (target.closest(`a, button, input, select, textarea, label, .${ROW_ACTIONS_CLASS}`)) return;
    if (view.link) this.open.emit(view);
  }

  private press(view: RowView, act: string): void {
    if (act === 'edit') this.edit.emit(view.row);
    else if (act === 'delete') this.remove.emit(view.row);
    else if (act.startsWith('action:')) {
      const action = view.actions[Number(act.slice('action:'.length))];
      if (action) this.act.emit({ row: view.row, action });
    }
  }

  private painterFor(): RowPainter {
    this.painter ??= new RowPainter(this.host.nativeElement.ownerDocument);
    return this.painter;
  }

  /** The index of the drawn row holding `element` (the focused one by default), or -1. */
  private focusedIndex(body: HTMLElement, element = body.ownerDocument.activeElement): number {
    const tr = element?.closest('tr[data-row]');
    if (!tr || !body.contains(tr)) return -1;
    const index = Number(tr.getAttribute('data-row'));
    return this.drawn?.elements.get(index) === tr ? index : -1;
  }

  /** The row key and act of the focused row button, so a redrawn row gets the focus back. */
  private focusedAct(body: HTMLElement): { key: unknown; act: string } | null {
    const act = body.ownerDocument.activeElement?.getAttribute('data-act');
    const index = this.focusedIndex(body);
    if (!act || index < 0 || !this.drawn) return null;
    const view = this.drawn.rows[index];
    return view ? { key: view.key, act } : null;
  }

  private restoreFocus(focus: { key: unknown; act: string }): void {
    const drawn = this.drawn;
    const index = drawn?.rows.findIndex((view) => view.key === focus.key) ?? -1;
    if (!drawn || index < 0) return;
    drawn.elements
      .get(index)
      ?.querySelector<HTMLElement>(`button[data-act="${focus.act}"]`)
      ?.focus({ preventScroll: true });
  }
}
