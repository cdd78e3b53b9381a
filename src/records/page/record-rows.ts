import { Cell } from './cell-format';
import { RecordRow, ResourceAction } from '../registry/resource-config';

/** One row as the table draws it, worked out once per change of the rows. */
export interface RowView {
  /** Tracking key: the record's id. */
  readonly key: unknown;
  /** What marks the row busy while its delete or action runs. */
  readonly busyKey: unknown;
  readonly index: number;
  readonly row: RecordRow;
  readonly cells: readonly { readonly cell: Cell; readonly end: boolean }[];
  /** Router commands of the row link, or null when the row opens nothing. */
  readonly link: readonly unknown[] | null;
  /** The row link as an address, for the link in the first cell. */
  readonly href: string | null;
  readonly actions: readonly ResourceAction[];
  readonly edit: boolean;
  readonly del: boolean;
}

/** What a button of a row's Actions cell does: `data-act` of the button. */
export type RowAct = `action:${number}` | 'edit' | 'delete';

/** The mark of a delegated click target, and of the elements whose clicks never open the row. */
export const ROW_LINK_CLASS = 'bv-row-link';
export const ROW_ACTIONS_CLASS = 'bv-row-actions';
/** The mark of a row that takes the room of rows not drawn. */
export const SPACER_CLASS = 'bv-spacer';

/**
 * Texts longer than this many characters may wrap anywhere inside a capped width. Shorter ones
 * (dates, codes, most names) keep their plain inline layout, which is the cheaper to draw.
 */
export const LONG_TEXT = 32;
const LONG_CLASS = 'bv-long';

/** The classes of an element showing `text`: `cls`, and the long-text mark when it is long. */
function textClass(cls: string, text: string): string {
  if (text.length <= LONG_TEXT) return cls;
  return cls ? `${cls} ${LONG_CLASS}` : LONG_CLASS;
}

/**
 * Draws table rows as plain elements, with texts set as text (never as markup). A long page of
 * records is the record page's heaviest work: a few elements per cell, made directly, draw a
 * 200-row page in a fraction of what a template view per cell costs. Server texts sit in
 * elements that isolate their writing direction and may break anywhere (see the page's styles).
 */
export class RowPainter {
  constructor(private readonly doc: Document) {}

  /** The row's `<tr>`: its cells by kind, then the Actions cell when `actionsColumn`. */
  row(view: RowView, actionsColumn: boolean, busy: boolean): HTMLTableRowElement {
    const tr = this.doc.createElement('tr');
    tr.setAttribute('data-row', String(view.index));
    // The header is the table's first row.
    tr.setAttribute('aria-rowindex', String(view.index + 2));
    if (view.link !== null) tr.className = 'bv-clickable';
    view.cells.forEach((c, i) => {
      const td = this.el('td', c.end ? 'text-end' : '');
      this.cell(td, c.cell, i === 0 ? view.href : null);
      tr.appendChild(td);
    });
    if (actionsColumn) tr.appendChild(this.actions(view, busy));
    return tr;
  }

  /**
   * A row taking the room of rows not drawn, `height` pixels high, across `columns` columns;
   * hidden from screen readers, which count the rows from the table's `aria-rowcount`.
   */
  spacer(columns: number, height: number): HTMLTableRowElement {
    const tr = this.el('tr', SPACER_CLASS);
    tr.setAttribute('aria-hidden', 'true');
    const td = this.el('td', '');
    td.colSpan = Math.max(1, columns);
    tr.appendChild(td);
    this.setSpacer(tr, height);
    return tr;
  }

  setSpacer(tr: HTMLTableRowElement, height: number): void {
    (tr.firstElementChild as HTMLElement).style.height = `${height}px`;
  }

  /** Sets the busy state of a drawn row: its action and Delete buttons wait. */
  setBusy(tr: HTMLTableRowElement, busy: boolean): void {
    for (const button of Array.from(tr.querySelectorAll<HTMLButtonElement>('button[data-act]'))) {
      if (button.getAttribute('data-act') !== 'edit') button.disabled = busy;
    }
  }

  private cell(td: HTMLTableCellElement, cell: Cell, href: string | null): void {
    switch (cell.kind) {
      case 'person': {
        const outer = this.el('span', 'd-inline-flex align-items-center gap-2');
        const avatar = this.el('span', 'bv-avatar', cell.initials);
        avatar.setAttribute('aria-hidden', 'true');
        const names = this.el('span', 'd-inline-flex flex-column');
        const nameClass = textClass('fw-medium', cell.name);
        names.appendChild(
          href ? this.link(href, nameClass, cell.name) : this.el('span', nameClass, cell.name),
        );
        if (cell.sub) {
          names.appendChild(
            this.el('span', textClass('small text-body-secondary', cell.sub), cell.sub),
          );
        }
        outer.append(avatar, names);
        td.appendChild(outer);
        return;
      }
      case 'badge':
        td.appendChild(this.el('span', cell.cls, cell.text));
        return;
      case 'bool': {
        const mark = this.el(
          'i',
          cell.on
            ? 'bi bi-check-circle-fill text-success'
            : 'bi bi-dash-circle text-body-secondary',
        );
        mark.setAttribute('role', 'img');
        mark.setAttribute('aria-label', cell.on ? 'Yes' : 'No');
        td.appendChild(mark);
        return;
      }
      default: {
        const cls = textClass(cell.cls, cell.text);
        const shown = href ? this.link(href, cls, cell.text) : this.el('span', cls, cell.text);
        if (cell.title !== null) shown.title = cell.title;
        td.appendChild(shown);
      }
    }
  }

  private actions(view: RowView, busy: boolean): HTMLTableCellElement {
    const td = this.el('td', `text-end text-nowrap ${ROW_ACTIONS_CLASS}`);
    view.actions.forEach((action, i) => {
      const outline = action.variant ? `btn-outline-${action.variant}` : 'btn-outline-secondary';
      const button = this.button(`btn btn-sm ms-1 ${outline}`, action.label, `action:${i}`);
      button.disabled = busy;
      button.appendChild(this.icon('bi-' + action.icon));
      const label = this.el('span', 'd-none d-xl-inline ms-1', action.label);
      label.setAttribute('aria-hidden', 'true');
      button.appendChild(label);
      td.appendChild(button);
    });
    if (view.edit) {
      const edit = this.button('btn btn-sm btn-outline-secondary ms-1', 'Edit', 'edit');
      edit.appendChild(this.icon('bi-pencil'));
      td.appendChild(edit);
    }
    if (view.del) {
      const del = this.button('btn btn-sm btn-outline-danger ms-1', 'Delete', 'delete');
      del.disabled = busy;
      del.appendChild(this.icon('bi-trash'));
      td.appendChild(del);
    }
    return td;
  }

  private button(cls: string, label: string, act: RowAct): HTMLButtonElement {
    const button = this.el('button', cls);
    button.type = 'button';
    button.title = label;
    button.setAttribute('aria-label', label);
    button.setAttribute('data-act', act);
    return button;
  }

  /** An icon of its class, written whole (`bi-pencil`) so the build ships its glyph. */
  private icon(iconClass: string): HTMLElement {
    const icon = this.el('i', `bi ${iconClass}`);
    icon.setAttribute('aria-hidden', 'true');
    return icon;
  }

  private link(href: string, cls: string, text: string): HTMLAnchorElement {
    const a = this.el('a', cls ? `${ROW_LINK_CLASS} ${cls}` : ROW_LINK_CLASS, text);
    a.setAttribute('href', href);
    return a;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    cls: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const el = this.doc.createElement(tag);
    if (cls) el.className = cls;
    if (text !== undefined) el.textContent = text;
    return el;
  }
}
