import type { PermissionCode } from '../../core/auth/permission-code';
import {
  HeaderAction,
  RecordRow,
  ResourceAction,
  ResourceConfig,
  ResourceFilter,
} from '../registry/resource-config';

/** What the record page's permission rules look at. */
export interface PageAccess {
  /** The configuration in effect, or null. */
  readonly config: ResourceConfig | null;
  /** True when the user holds any one of the codes (`can` of the session). */
  readonly can: (...codes: PermissionCode[]) => boolean;
  readonly forceReadOnly: boolean;
  readonly selfWrite: boolean;
}

/** A row that can be addressed on the server: it carries an id. */
export function hasId(row: RecordRow): boolean {
  const id = row['id'];
  return id !== null && id !== undefined && id !== '';
}

/** Not read-only, not forced read-only, and `<perm>.manage`, or `<perm>.self` where the page allows it. */
export function canWrite(access: PageAccess): boolean {
  const { config, can } = access;
  if (!config || config.readOnly || access.forceReadOnly) return false;
  return can(`${config.perm}.manage`) || (access.selfWrite && can(`${config.perm}.self`));
}

export function canCreate(access: PageAccess): boolean {
  const config = access.config;
  return !!config && canWrite(access) && !config.noCreate && config.fields.length > 0;
}

function editable(config: ResourceConfig, row: RecordRow): boolean {
  return hasId(row) && (!config.rowEditable || config.rowEditable(row));
}

/** Edit is offered for rows that `rowEditable` allows; a row without an id cannot be written. */
export function canEdit(access: PageAccess, row: RecordRow): boolean {
  const config = access.config;
  return (
    !!config &&
    canWrite(access) &&
    !config.noEdit &&
    config.fields.length > 0 &&
    editable(config, row)
  );
}

export function canDelete(access: PageAccess, row: RecordRow): boolean {
  const config = access.config;
  return !!config && canWrite(access) && !config.noDelete && editable(config, row);
}

/** The one code that shows a row action: its own, else `<perm>.manage`. */
export function actionPerm(config: ResourceConfig, action: ResourceAction): PermissionCode {
  return action.perm || `${config.perm}.manage`;
}

/** The row's actions, in order, that apply to it and that the user may run (read-only pages too). */
export function actionsFor(access: PageAccess, row: RecordRow): ResourceAction[] {
  const config = access.config;
  if (!config?.actions) return [];
  return config.actions.filter(
    (action) => (!action.show || action.show(row)) && access.can(actionPerm(config, action)),
  );
}

/** The Actions column shows when the user may write, or may run at least one action. */
export function hasRowButtons(access: PageAccess): boolean {
  const config = access.config;
  if (!config) return false;
  return (
    canWrite(access) ||
    (config.actions ?? []).some((action) => access.can(actionPerm(config, action)))
  );
}

/** Header links without a permission, or whose permission the user holds. */
export function allowedHeaderActions(access: PageAccess): HeaderAction[] {
  return (access.config?.headerActions ?? []).filter((link) => !link.perm || access.can(link.perm));
}

/** A usable page size: a whole number from 1 up, else 20. */
export function effectivePageSize(size: number): number {
  return Number.isFinite(size) && size >= 1 ? Math.floor(size) : 20;
}

/** The ordering after a click on a sortable column: ascending, then descending, then ascending. */
export function nextOrdering(current: string, sort: string): string {
  return current === sort ? `-${sort}` : sort;
}

/** How a column's header shows the ordering in effect. */
export function sortState(
  current: string,
  sort: string | undefined,
): 'ascending' | 'descending' | 'none' | null {
  if (!sort) return null;
  if (current === sort) return 'ascending';
  if (current === `-${sort}`) return 'descending';
  return 'none';
}

/** The query of a list request: paging, search and ordering, the filters, then the fixed filters over them. */
export function listQuery(state: {
  page: number;
  pageSize: number;
  search: string;
  ordering: string;
  filterValues: Readonly<Record<string, string>>;
  fixedFilters: Readonly<Record<string, unknown>>;
}): Record<string, unknown> {
  return {
    page: state.page,
    page_size: state.pageSize,
    search: state.search,
    ordering: state.ordering,
    ...state.filterValues,
    ...state.fixedFilters,
  };
}

/** Filter values preset from the address: each filter whose key is there with a non-empty value. */
export function presetFilters(
  filters: readonly ResourceFilter[] | undefined,
  fromAddress: (key: string) => string | null | undefined,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const filter of filters ?? []) {
    const value = fromAddress(filter.key);
    if (value !== null && value !== undefined && value !== '') values[filter.key] = value;
  }
  return values;
}
