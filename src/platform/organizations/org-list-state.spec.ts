/*
 * Checks the pure functions that turn the address's query into the list state, the state into a
 * server request, and a user's change back into query parameters. The tables also cover the sort
 * icons, the paging bar and the count line. No component or HTTP is involved: a plain record
 * stands for the address.
 */
import { convertToParamMap } from '@angular/router';

import {
  countText,
  listQuery,
  nextOrdering,
  orderingParam,
  pageBar,
  queryChange,
  readListState,
  searchParam,
  sortDirection,
} from './org-list-state';

/**
 * Values are strings, as an address gives them, so the page and the deleted switch are really
 * parsed here.
 */
const read = (query: Record<string, string>) => readListState(convertToParamMap(query));

describe('organization list state', () => {
  it.each<[string, Record<string, string>, object]>([
    ['an empty address', {}, { search: '', status: '', deleted: false, ordering: 'name', page: 1 }],
    [
      'a suspended list on page 3',
      { status: 'suspended', page: '3' },
      { search: '', status: 'suspended', deleted: false, ordering: 'name', page: 3 },
    ],
    [
      'everything set',
      { search: 'acme', deleted: '1', ordering: '-created_at', page: '2' },
      { search: 'acme', status: '', deleted: true, ordering: '-created_at', page: 2 },
    ],
    ['deleted other than 1', { deleted: 'true' }, { deleted: false }],
    ['page 0', { page: '0' }, { page: 1 }],
    ['a negative page', { page: '-4' }, { page: 1 }],
    ['a page that is not a number', { page: 'last' }, { page: 1 }],
    ['an empty ordering', { ordering: '' }, { ordering: 'name' }],
  ])('reads %s', (_name, query, expected) => {
    // `toMatchObject` compares only the fields a row names, so the fallback rows can leave out the
    // rest of the state.
    expect(read(query)).toMatchObject(expected);
  });

  it.each<[Record<string, string>, object]>([
    [{}, { search: '', status: '', deleted: null, ordering: 'name', page: 1, page_size: 50 }],
    [
      { search: 'nimbus', status: 'active', deleted: '1', ordering: '-members', page: '4' },
      {
        search: 'nimbus',
        status: 'active',
        deleted: 1,
        ordering: '-members',
        page: 4,
        page_size: 50,
      },
    ],
  ])('asks the server for %j as %j', (query, request) => {
    // The whole request is compared, including the fixed `page_size`. The switch goes out as 1 or
    // null, never as true or false.
    expect(listQuery(read(query))).toEqual(request);
  });

  it.each<[Record<string, string | number | null>, object]>([
    [{ status: 'closed' }, { status: 'closed', page: null }],
    [{ status: '' }, { status: null, page: null }],
    [{ deleted: 1 }, { deleted: 1, page: null }],
    [{ deleted: null }, { deleted: null, page: null }],
    [{ search: null }, { search: null, page: null }],
    [{ page: 2 }, { page: 2 }],
  ])('a change of %j merges %j into the address', (change, params) => {
    // Null tells the router to drop a parameter. A filter change carries `page: null` because the
    // old page may not exist in the new result; only a change that names `page` keeps it.
    expect(queryChange(change)).toEqual(params);
  });

  it.each<[string, string, string | null]>([
    ['name', 'name', '-name'],
    ['-name', 'name', null],
    ['name', 'created_at', 'created_at'],
    ['created_at', 'created_at', '-created_at'],
    ['-created_at', 'created_at', 'created_at'],
    ['-members', 'status', 'status'],
  ])('sorted by %s, a click on %s sets ordering %s', (current, key, param) => {
    // Both steps are run together: from `-name`, a click on `name` gives `name`, which is the
    // default and so becomes null in the address.
    expect(orderingParam(nextOrdering(current, key))).toBe(param);
  });

  it.each<[string, string, string | null]>([
    ['name', 'name', 'up'],
    ['-name', 'name', 'down'],
    ['-name', 'status', null],
    ['-names', 'name', null],
  ])('sorted by %s, the heading %s shows %s', (ordering, key, icon) => {
    // The key must match in full: `-names` gives no icon on the `name` heading, though it begins
    // with `-name`.
    expect(sortDirection(ordering, key)).toBe(icon);
  });

  it.each([
    ['  acme ', 'acme'],
    ['   ', null],
    ['', null],
  ])('a search of %j sets %j', (text, param) => {
    // Text of spaces only trims to an empty string and becomes null, the same as an empty box.
    expect(searchParam(text)).toBe(param);
  });

  it.each<[number, number, object]>([
    [1, 50, { shown: false }],
    [2, 51, { shown: true, first: 51, last: 51, hasPrevious: true, hasNext: false }],
    [1, 120, { shown: true, first: 1, last: 50, hasPrevious: false, hasNext: true }],
    [2, 120, { shown: true, first: 51, last: 100, hasPrevious: true, hasNext: true }],
  ])('page %s of %s matches', (page, count, bar) => {
    // Page 2 of 51 starts at (2 - 1) * 50 + 1 = 51 and ends at min(100, 51) = 51, a page of one
    // row. Exactly 50 matches fill one page, so the bar stays hidden.
    expect(pageBar(page, count)).toMatchObject(bar);
  });

  it.each<[number, boolean, string]>([
    [1, false, '1 organization'],
    [54, false, '54 organizations'],
    [1, true, '1 deleted organization'],
    [0, true, '0 deleted organizations'],
  ])('%s (deleted %s) reads %s', (count, deleted, text) => {
    // Only 1 takes the singular; 0 reads as a plural, with or without the word "deleted".
    expect(countText(count, deleted)).toBe(text);
  });
});
