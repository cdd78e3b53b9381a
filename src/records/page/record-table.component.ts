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

import { RecordRow, ResourceAction, ResourceColumn } from '../registry/resource-config';
import { ROW_ACTIONS_CLASS, ROW_LINK_CLASS, RowPainter, RowView } from './record-rows';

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
  /** The rows drawn so far, in order; a long page grows frame by frame up to `rows`. */
  readonly elements: HTMLTableRowElement[];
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
 * application, and a click elsewhere on a row with a link opens it.
 */
@Component({
  selector: 'app-record-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's rows are made outside the template, so the styles cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './record-table.component.html',
  styleUrl: './record-table.component.scss',
  host: { class: 'bv-record-table', '(click)': 'onClick($event)' },
})
export class RecordTableComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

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

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopGrowing());
  }

  ngAfterViewChecked(): void {
    this.paint();
  }

  /**
   * Brings the body up to date: all rows anew when they changed, else only the busy marks. A long
   * page is drawn in slices: the first with the reply, the others one per frame, each as large
   * as the frame before it shows the budget allows, so no frame runs long and the last row
   * follows within a few frames.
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
    for (const tr of drawn?.elements ?? []) tr.remove();
    const next: Drawn = { rows, actionsColumn, busy, elements: [] };
    this.drawn = next;
    this.append(next, FIRST_SLICE);
    if (focus) this.restoreFocus(focus);
    if (next.elements.length < rows.length) this.grow(next, FIRST_SLICE, null);
  }

  /** Draws the next `count` rows of `drawn` after those already there. */
  private append(drawn: Drawn, count: number): void {
    const painter = this.painterFor();
    const body = this.body().nativeElement;
    const from = drawn.elements.length;
    const fragment = body.ownerDocument.createDocumentFragment();
    for (const view of drawn.rows.slice(from, from + count)) {
      const tr = painter.row(view, drawn.actionsColumn, drawn.busy.has(view.busyKey));
      drawn.elements.push(tr);
      fragment.appendChild(tr);
    }
    // Before Angular's own nodes (the empty table's anchor), after the rows drawn so far.
    const after = from > 0 ? drawn.elements[from - 1].nextSibling : body.firstChild;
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
        if (drawn.elements.length < drawn.rows.length) this.grow(drawn, size, now);
      });
    });
  }

  private stopGrowing(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const tr = target?.closest('tr[data-row]');
    if (!target || !tr || !this.drawn?.elements.includes(tr as HTMLTableRowElement)) return;
    const view = this.drawn.rows[Number(tr.getAttribute('data-row'))];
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

  /** The row key and act of the focused row button, so a redrawn row gets the focus back. */
  private focusedAct(body: HTMLElement): { key: unknown; act: string } | null {
    const active = body.ownerDocument.activeElement;
    const act = active?.getAttribute('data-act');
    const tr = active?.closest('tr[data-row]');
    if (!act || !tr || !body.contains(tr) || !this.drawn) return null;
    const view = this.drawn.rows[Number(tr.getAttribute('data-row'))];
    return view ? { key: view.key, act } : null;
  }

  private restoreFocus(focus: { key: unknown; act: string }): void {
    const drawn = this.drawn;
    const index = drawn?.rows.findIndex((view) => view.key === focus.key) ?? -1;
    if (!drawn || index < 0) return;
    drawn.elements[index]
      .querySelector<HTMLElement>(`button[data-act="${focus.act}"]`)
      ?.focus({ preventScroll: true });
  }
}
