import type { ParamMap, Params } from '@angular/router';

import type { QueryParams } from '../../core/http/api.service';

/** Rows per page of the organization list. */
export const PAGE_SIZE = 50;

/** The sort of a fresh list; it never shows in the address. */
export const DEFAULT_ORDERING = 'name';

/** The whole state of the list, as the address's query holds it. */
export interface OrgListState {
  search: string;
  status: string;
  deleted: boolean;
  ordering: string;
  page: number;
}

export interface SortColumn {
  key: string;
  label: string;
  end: boolean;
}

export const SORT_COLUMNS: readonly SortColumn[] = [
  { key: 'name', label: 'Organization', end: false },
  { key: 'status', label: 'Status', end: false },
  { key: 'employees_active', label: 'Employees', end: true },
  { key: 'members', label: 'Users', end: true },
  { key: 'projects', label: 'Projects', end: true },
  { key: 'created_at', label: 'Created', end: false },
];

export const STATUS_CHOICES: readonly { value: string; label: string }[] = [
  { value: '', label: 'All statuses' },
  { value: 'active', label: 'Active' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'closed', label: 'Closed' },
];

/** A page number of the address: at least 1; anything that is not a number is 1. */
export function pageOf(value: string | null): number {
  const n = Math.floor(Number(value ?? ''));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The list state of the address's query; an absent value takes its default. */
export function readListState(query: ParamMap): OrgListState {
  return {
    search: query.get('search') ?? '',
    status: query.get('status') ?? '',
    deleted: query.get('deleted') === '1',
    ordering: query.get('ordering') || DEFAULT_ORDERING,
    page: pageOf(query.get('page')),
  };
}

/** The query of the list request; the REST client leaves out the empty values. */
export function listQuery(state: OrgListState): QueryParams {
  return {
    search: state.search,
    status: state.status,
    deleted: state.deleted ? 1 : null,
    ordering: state.ordering,
    page: state.page,
    page_size: PAGE_SIZE,
  };
}

/**
 * The query parameters to merge into the address for a change: an empty value removes its
 * parameter, and every change that does not name `page` goes back to page 1.
 */
export function queryChange(change: Readonly<Record<string, string | number | null>>): Params {
  const params: Params = {};
  for (const [key, value] of Object.entries(change)) {
    params[key] = value === '' || value === null ? null : value;
  }
  if (!('page' in change)) params['page'] = null;
  return params;
}

/** A click on a sortable heading: the ascending column turns descending, any other sorts up. */
export function nextOrdering(current: string, key: string): string {
  return current === key ? `-${key}` : key;
}

/** The address's `ordering` for an ordering: the default one is left out. */
export function orderingParam(ordering: string): string | null {
  return ordering === DEFAULT_ORDERING ? null : ordering;
}

/** The sort icon of a heading: down for descending, up for ascending, none off the sort column. */
export function sortDirection(ordering: string, key: string): 'up' | 'down' | null {
  if (ordering === key) return 'up';
  if (ordering === `-${key}`) return 'down';
  return null;
}

/** The search text to set: trimmed, or null (which removes it) when only spaces are left. */
export function searchParam(text: string): string | null {
  return text.trim() || null;
}

/** The paging bar, shown only when the matches fill more than one page. */
export function pageBar(page: number, count: number) {
  return {
    shown: count > PAGE_SIZE,
    first: (page - 1) * PAGE_SIZE + 1,
    last: Math.min(page * PAGE_SIZE, count),
    hasPrevious: page > 1,
    hasNext: page * PAGE_SIZE < count,
  };
}

/** "<count> organizations", or "<count> deleted organizations" while the switch is on. */
export function countText(count: number, deleted: boolean): string {
  const word = count === 1 ? 'organization' : 'organizations';
  return deleted ? `${count} deleted ${word}` : `${count} ${word}`;
}
