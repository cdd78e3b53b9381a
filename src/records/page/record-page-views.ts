import { Router } from '@angular/router';

import { renderCell } from './cell-format';
import {
  PageAccess,
  actionsFor,
  canDelete,
  canEdit,
  hasRowButtons,
  sortState,
} from './crud-page-rules';
import { RecordRow, ResourceConfig, SelectOption } from '../registry/resource-config';
import { RowView } from './record-rows';
import { ColumnView, EmptyView } from './record-table.component';
import { FilterView } from './record-toolbar.component';

/** A row's id, or the row itself when it has none. */
export function busyKeyOf(row: RecordRow): unknown {
  return row['id'] ?? row;
}

/** The router commands of a row's link, or null when the row opens nothing. */
export function rowLinkOf(config: ResourceConfig, row: RecordRow): readonly unknown[] | null {
  const commands = config.rowLink?.(row);
  return commands && commands.length > 0 ? commands : null;
}

/**
 * Rows × columns of one reply. The cells and the link address of a row are worked out when the
 * table first draws the row: a long page draws only the rows near the screen.
 */
export function rowViews(
  config: ResourceConfig,
  rows: readonly RecordRow[],
  access: PageAccess,
  label: (resource: string, id: unknown) => string,
  router: Router,
): RowView[] {
  const showButtons = hasRowButtons(access);
  return rows.map((row, index) => {
    const link = rowLinkOf(config, row);
    let cells: RowView['cells'] | undefined;
    let href: string | null | undefined;
    return {
      key: row['id'] ?? `#${index}`,
      busyKey: busyKeyOf(row),
      index,
      row,
      get cells() {
        cells ??= config.columns.map((column) => ({
          cell: renderCell(column, row, label),
          end: column.align === 'end',
        }));
        return cells;
      },
      link,
      get href() {
        if (href === undefined) {
          href = link ? router.serializeUrl(router.createUrlTree([...link])) : null;
        }
        return href;
      },
      actions: showButtons ? actionsFor(access, row) : [],
      edit: showButtons && canEdit(access, row),
      del: showButtons && canDelete(access, row),
    };
  });
}

/** The table's column headings with their sort state under `ordering`. */
export function columnViews(config: ResourceConfig | null, ordering: string): ColumnView[] {
  return (config?.columns ?? []).map((column) => ({
    column,
    end: column.align === 'end',
    sort: sortState(ordering, column.sort),
  }));
}

/** The toolbar's filters with their values and choices (a lookup's once loaded). */
export function filterViews(
  config: ResourceConfig | null,
  values: Readonly<Record<string, string>>,
  loaded: Readonly<Record<string, readonly SelectOption[]>>,
): FilterView[] {
  return (config?.filters ?? []).map((filter) => ({
    key: filter.key,
    label: filter.label,
    date: filter.type === 'date',
    allLabel: `All ${filter.label.toLowerCase()}`,
    value: values[filter.key] ?? '',
    choices: (filter.lookup ? (loaded[filter.key] ?? []) : (filter.options ?? [])).map((o) => ({
      value: String(o.value),
      label: o.label,
    })),
  }));
}

/**
 * What the empty table says, and whether it offers "New <singular>" (`create`, when the user may
 * create): a narrowed list only says nothing matches.
 */
export function emptyView(
  config: ResourceConfig | null,
  narrowed: boolean,
  create: string | null,
): EmptyView {
  return {
    hint:
      config?.emptyHint ||
      (narrowed ? 'No results match your search or filters.' : 'Records you add will appear here.'),
    create: create !== null && !narrowed ? create : null,
  };
}
