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
import { FIRST_SLICE, nextSlice, pageMoves } from '../../shared/slices';
import { RecordRow, ResourceAction, ResourceColumn } from '../registry/resource-config';
import { ROW_ACTIONS_CLASS, ROW_LINK_CLASS, RowPainter, RowView } from './record-rows';
import { RecordWindow, WINDOW_FROM } from './record-window';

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
  /** The drawn rows by their index, in order (of a long page, those near the screen). */
  readonly elements: Map<number, HTMLTableRowElement>;
  /** The rows of a long page, or null for a page drawn whole. */
  readonly window: RecordWindow | null;
}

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
  /** What a row took on the page before, the first guess for the rows of the next one. */
  private rowEstimate: number | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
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
    const focus = this.focusedAct(this.body().nativeElement);
    this.clear();
    const next = this.drawnOf(rows, actionsColumn, busy);
    this.drawn = next;
    const window = next.window;
    if (window) {
      const index = focus ? rows.findIndex((view) => view.key === focus.key) : -1;
      // Outside Angular: the window's own frames change nothing that change detection looks at.
      this.zone.runOutsideAngular(() => window.draw(index >= 0 ? [index] : []));
    } else this.append(next, FIRST_SLICE);
    if (focus) this.restoreFocus(focus);
    if (!next.window && next.elements.size < rows.length) this.grow(next, FIRST_SLICE, null);
  }

  private drawnOf(
    rows: readonly RowView[],
    actionsColumn: boolean,
    busy: ReadonlySet<unknown>,
  ): Drawn {
    if (rows.length <= WINDOW_FROM) {
      return { rows, actionsColumn, busy, elements: new Map(), window: null };
    }
    const body = this.body().nativeElement;
    const window = new RecordWindow(
      {
        body,
        painter: this.painterFor(),
        rows,
        actionsColumn,
        columns: this.columns().length + (actionsColumn ? 1 : 0),
        busy: () => drawn.busy,
        screenHeight: () => this.viewport.getViewportSize().height,
        focusedIndex: () => this.focusedIndex(body),
        moves: pageMoves(this.scrolling, this.viewport),
      },
      this.rowEstimate,
    );
    const drawn: Drawn = { rows, actionsColumn, busy, elements: window.elements, window };
    return drawn;
  }

  /** Draws the next `count` rows of `drawn` after those already there. */
  private append(drawn: Drawn, count: number): void {
    const painter = this.painterFor();
    const body = this.body().nativeElement;
    const from = drawn.elements.size;
    const fragment = body.ownerDocument.createDocumentFragment();
    drawn.rows.slice(from, from + count).forEach((view, i) => {
      const tr = painter.row(view, drawn.actionsColumn, drawn.busy.has(view.busyKey));
      drawn.elements.set(from + i, tr);
      fragment.appendChild(tr);
    });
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
        const size = nextSlice(slice, now - last);
        this.append(drawn, size);
        if (drawn.elements.size < drawn.rows.length) this.grow(drawn, size, now);
      });
    });
  }

  /** Takes the drawn rows away, and stops their growing or following the page. */
  private clear(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const drawn = this.drawn;
    if (drawn?.window) {
      this.rowEstimate = drawn.window.rowEstimate;
      drawn.window.clear();
    } else {
      for (const tr of drawn?.elements.values() ?? []) tr.remove();
    }
  }

  /**
   * A focus moved into a row of a long page: the rows beside it are drawn at once, so the next
   * Tab or Shift+Tab finds the row after or before it, however fast the keys follow.
   */
  protected onFocusIn(event: FocusEvent): void {
    const window = this.drawn?.window;
    if (!window || !(event.target instanceof Element)) return;
    const index = this.focusedIndex(this.body().nativeElement, event.target);
    if (index >= 0) window.focusAt(index);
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
