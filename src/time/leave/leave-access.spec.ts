/*
 * Checks the access rules of the leave page as pure functions. Permission codes and an employee id
 * become one access object, from which the tabs, the opening tab and the apply button follow. The
 * row query and the row buttons are tested apart from it, straight from tab, status and employee
 * id.
 */
import { describe, expect, it } from 'vitest';

import { canApply, firstTab, leaveAccess, leaveTabs, rowActions, rowsQuery } from './leave-access';
import type { LeaveTab } from './leave.models';

/**
 * Answers like a permission check that needs just one of the asked codes, which is why
 * `leave.manage` alone grants applying, approving and viewing.
 */
const accessOf = (codes: string[], myEmp: string | null) =>
  leaveAccess((...asked) => asked.some((c) => codes.includes(c)), myEmp);

describe('what the leave page offers a user', () => {
  // The `mine` tab depends on the employee id alone, so a viewer with a record gets it yet cannot
  // apply: applying needs both the id and `leave.self` or `leave.manage`.
  it.each([
    {
      who: 'employee',
      codes: ['leave.self'],
      emp: 'e1',
      tabs: ['mine'],
      first: 'mine',
      apply: true,
    },
    {
      who: 'manager',
      codes: ['leave.self', 'leave.approve'],
      emp: 'e1',
      tabs: ['mine', 'approvals'],
      first: 'mine',
      apply: true,
    },
    {
      who: 'approver without employee record',
      codes: ['leave.approve'],
      emp: null,
      tabs: ['approvals'],
      first: 'approvals',
      apply: false,
    },
    {
      who: 'viewer only',
      codes: ['leave.view'],
      emp: null,
      tabs: ['all'],
      first: 'all',
      apply: false,
    },
    {
      who: 'viewer with employee record, no self code',
      codes: ['leave.view'],
      emp: 'e1',
      tabs: ['mine', 'all'],
      first: 'mine',
      apply: false,
    },
    {
      who: 'HR manager',
      codes: ['leave.manage'],
      emp: 'e1',
      tabs: ['mine', 'approvals', 'all'],
      first: 'mine',
      apply: true,
    },
    {
      who: 'HR manager without employee record',
      codes: ['leave.manage'],
      emp: null,
      tabs: ['approvals', 'all'],
      first: 'approvals',
      apply: false,
    },
  ])('$who', ({ codes, emp, tabs, first, apply }) => {
    const access = accessOf(codes, emp);
    expect(leaveTabs(access)).toEqual(tabs);
    // `firstTab` works out its answer without calling `leaveTabs`, so both are checked on the same
    // access to keep the opening tab equal to the first one offered.
    expect(firstTab(access)).toBe(first);
    expect(canApply(access)).toBe(apply);
  });
});

describe('rowsQuery', () => {
  // The status filter counts only on the `all` tab: `mine` drops "approved", `approvals` puts
  // "pending" in place of "rejected", and an empty filter adds no `status` key.
  it.each<[LeaveTab, string, Record<string, unknown>]>([
    ['mine', 'approved', { employee: 'e1' }],
    ['approvals', 'rejected', { status: 'pending' }],
    ['all', '', {}],
    ['all', 'cancelled', { status: 'cancelled' }],
  ])('the %s tab with filter "%s"', (tab, filter, extra) => {
    expect(rowsQuery(tab, 'e1', filter)).toEqual({
      page_size: 100,
      ordering: '-start_date',
      ...extra,
    });
  });
});

describe('rowActions', () => {
  const none = { approve: false, reject: false, cancel: false };
  const decide = { approve: true, reject: true, cancel: false };
  const cancel = { approve: false, reject: false, cancel: true };
  // An own request on the approvals tab gets no button: nobody decides their own request, and
  // cancelling is offered on the other tabs only.
  it.each<[string, string, LeaveTab, typeof none]>([
    ["someone else's pending request on approvals", 'other', 'approvals', decide],
    ['an own pending request on approvals', 'me', 'approvals', none],
    ['an own pending request on mine', 'me', 'mine', cancel],
    ['an own pending request on all', 'me', 'all', cancel],
    ["someone else's pending request on all", 'other', 'all', none],
  ])('%s', (_, employee, tab, expected) => {
    expect(rowActions({ employee, status: 'pending' }, tab, 'me')).toEqual(expected);
  });

  it.each([
    ['pending', true],
    ['approved', true],
    ['rejected', false],
    ['cancelled', false],
  ])('an own %s request can be cancelled: %s', (status, can) => {
    expect(rowActions({ employee: 'me', status }, 'mine', 'me').cancel).toBe(can);
  });

  it('offers nothing to decide once a request is no longer pending', () => {
    expect(rowActions({ employee: 'other', status: 'approved' }, 'approvals', 'me')).toEqual(none);
  });

  it('without an own employee record every pending request is decidable and none cancellable', () => {
    // With a null id no row counts as own, so approvals offers both decisions and the other tabs
    // offer no cancelling.
    expect(rowActions({ employee: 'other', status: 'pending' }, 'approvals', null)).toEqual(decide);
    expect(rowActions({ employee: 'other', status: 'pending' }, 'all', null)).toEqual(none);
  });
});
