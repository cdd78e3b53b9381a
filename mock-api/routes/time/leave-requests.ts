/**
 * Leave requests: employees apply for their own leave and withdraw it, approvers
 * approve or reject what is pending, and approved leave is booked against the
 * balance of its financial year (and credited back when it is cancelled).
 */
import {
  collection,
  isEmpty,
  type CollectionContext,
  type RowActionContext,
  type WriteContext,
} from '../../collections';
import { badRequest, text } from '../../http';
import type { FieldErrors, Row } from '../../types';
import { leaveDays, seedLeaveRequests } from './leave-seed';
import type { Domain } from '../domain';
import { checkRefs, employeeName, related } from '../people/people-rules';
import { dayOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';
import type { LeaveRequest } from '../../../contract';
import { asRow, rowOf, rows } from '../../tables';
import type { LeaveBalanceRow } from './leave-rows';
import { isDate, round2 } from '../../values';

/**
 * The statuses that hold their dates: a new request may not overlap one of these, and only these
 * can be cancelled. A rejected or cancelled request frees its dates.
 */
const ACTIVE = new Set(['pending', 'approved']);

/**
 * Creates the field's list on its first message, so a field without errors has no key and
 * `validate` can count keys to see whether anything failed.
 */
const add = (errors: FieldErrors, field: string, message: string) =>
  (errors[field] ??= []).push(message);

const dayWord = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** Start year of the April-to-March financial year of a YYYY-MM-DD date. */
function fyOf(date: string): number {
  const [y, m] = date.split('-').map(Number) as [number, number];
  // 2027-03-31 gives 2026 and 2027-04-01 gives 2027.
  return m >= 4 ? y : y - 1;
}

/**
 * The start date alone picks the year, which works because `validate` refuses a request whose two
 * ends fall in different financial years.
 */
function balanceOf(ctx: CollectionContext, row: Row): LeaveBalanceRow | undefined {
  const year = fyOf(String(row['start_date']));
  return rows(ctx.state, 'leave-balances').find(
    (b) =>
      b.organization === row['organization'] &&
      b.employee === row['employee'] &&
      b.leave_type === row['leave_type'] &&
      Number(b.period_year) === year,
  );
}

type Figure = 'opening' | 'accrued' | 'used' | 'adjusted' | 'encashed';

/**
 * Figures may be numbers or numeric text; a missing, null or non-numeric one counts as 0, so it
 * cannot turn a sum into NaN.
 */
const figure = (b: LeaveBalanceRow, f: Figure) => Number(b[f] ?? 0) || 0;

/**
 * Works from the separate figures and not from the stored `available`: 9 accrued and 5 used, with
 * the rest 0, leave 4.
 */
function availableOf(b: LeaveBalanceRow): number {
  return round2(
    figure(b, 'opening') +
      figure(b, 'accrued') +
      figure(b, 'adjusted') -
      figure(b, 'used') -
      figure(b, 'encashed'),
  );
}

/** Books approved days against a balance (negative days credit them back). */
function book(ctx: CollectionContext, row: Row, days: number): void {
  const balance = balanceOf(ctx, row);
  // `decide` has already refused a missing balance by the time it books, so this only matters to
  // `cancel`, which then goes ahead without a credit.
  if (!balance) return;
  balance.used = round2(figure(balance, 'used') + days);
  // Has to follow the change to `used`, which `availableOf` reads.
  balance.available = availableOf(balance);
  balance.updated_at = ctx.state.nowIso();
}

/**
 * Only an explicit false makes a type unpaid. An unknown type or a missing flag counts as paid and
 * so needs a balance.
 */
function isPaid(ctx: CollectionContext, typeId: unknown): boolean {
  return related(ctx, 'leave-types', typeId)?.['is_paid'] !== false;
}

/** Days of the employee's other pending requests against the same balance. */
function pendingDays(ctx: CollectionContext, row: Row): number {
  // Pending days are in no balance figure until approval books them, so `validate` has to subtract
  // them itself. The row's own id is left out so that a request never counts against itself.
  const year = fyOf(String(row['start_date']));
  return rows(ctx.state, 'leave-requests')
    .filter(
      (r) =>
        r.id !== row['id'] &&
        r.organization === row['organization'] &&
        r.employee === row['employee'] &&
        r.leave_type === row['leave_type'] &&
        r.status === 'pending' &&
        fyOf(r.start_date) === year,
    )
    .reduce((sum, r) => sum + Number(r.days ?? 0), 0);
}

function validate(row: Row, ctx: WriteContext): FieldErrors {
  const errors: FieldErrors = checkRefs(ctx, row, {
    employee: 'employees',
    leave_type: 'leave-types',
  });
  for (const f of ['start_date', 'end_date']) {
    if (!isEmpty(row[f]) && !isDate(row[f]))
      add(errors, f, 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
  }
  for (const f of ['start_half', 'end_half']) {
    if (typeof row[f] !== 'boolean') add(errors, f, 'Must be a valid boolean.');
  }
  // The checks below compare and split the dates as text, so they run only once the formats have
  // passed.
  if (Object.keys(errors).length || isEmpty(row['leave_type'])) return errors;
  const start = String(row['start_date']);
  const end = String(row['end_date']);
  // Text comparison gives date order because YYYY-MM-DD puts the year first and pads each part.
  if (end < start) {
    add(errors, 'end_date', 'The end date cannot be before the start date.');
    return errors;
  }
  // A request draws on a single balance, so it must stay within one financial year. From
  // 2027-03-31 to 2027-04-01 the years are 2026 and 2027, and the message names 31 March 2027.
  if (fyOf(start) !== fyOf(end)) {
    add(
      errors,
      'end_date',
      `Leave cannot run past 31 March ${fyOf(start) + 1}. Apply for the days after it separately.`,
    );
    return errors;
  }
  const type = related(ctx, 'leave-types', row['leave_type']);
  const halves = row['start_half'] === true || row['end_half'] === true;
  if (halves && type?.['allow_half_day'] === false) {
    add(errors, 'leave_type', `${String(type['name'])} cannot be taken in half days.`);
    return errors;
  }
  // Monday to Tuesday with `start_half` gives 1.5, a single working day with either or both flags
  // gives 0.5, and a Saturday to Sunday gives 0. Only weekends are left out of the count, not
  // holidays.
  const days = leaveDays(start, end, row['start_half'] === true, row['end_half'] === true);
  if (days <= 0) {
    add(errors, 'start_date', 'These dates fall on a weekend only. Choose working days.');
    return errors;
  }
  // Two ranges overlap when each starts no later than the other ends, so sharing one day is
  // enough. Half-day flags are not looked at: two half days on the same date still clash.
  const clash = rows(ctx.state, 'leave-requests').find(
    (r) =>
      r.id !== row['id'] &&
      r.organization === row['organization'] &&
      r.employee === row['employee'] &&
      ACTIVE.has(String(r.status)) &&
      String(r.start_date) <= end &&
      start <= String(r.end_date),
  );
  if (clash) {
    add(
      errors,
      'non_field_errors',
      `These dates overlap ${clash.status === 'approved' ? 'an approved' : 'a pending'} request from ${String(clash.start_date)} to ${String(clash.end_date)}.`,
    );
    return errors;
  }
  if (isPaid(ctx, row['leave_type'])) {
    const balance = balanceOf(ctx, row);
    const name = String(type?.['name'] ?? 'leave');
    // The message writes 2026 as 2026-27; the padding keeps two digits when the next year ends in
    // 00 to 09.
    const fy = fyOf(start);
    if (!balance) {
      add(
        errors,
        'leave_type',
        `There is no ${name} balance for ${fy}-${String((fy + 1) % 100).padStart(2, '0')}.`,
      );
    } else {
      // With 4 days available and 1 pending elsewhere, 3 are free: a request for 3 passes and one
      // for 3.5 is refused. The result can fall below zero, which the message shows as 0.
      const free = round2(availableOf(balance) - pendingDays(ctx, row));
      if (days > free)
        add(
          errors,
          'non_field_errors',
          `This request needs ${dayWord(days)} but only ${dayWord(Math.max(0, free))} of ${name} ${free === 1 ? 'is' : 'are'} available.`,
        );
    }
  }
  return errors;
}

/**
 * Every refusal comes before the first write, so a failed decision leaves both the request and its
 * balance as they were.
 */
function decide(ctx: RowActionContext, status: 'approved' | 'rejected'): void {
  const row = ctx.row;
  refuseFieldKinds(ctx, { note: 'text' });
  // Also keeps the days from being booked twice when an approval is repeated.
  if (row['status'] !== 'pending')
    throw badRequest({ detail: `This request has already been ${String(row['status'])}.` });
  // A user with no employee id has no request of their own, so the comparison is skipped.
  if (ctx.access.employeeId !== null && row['employee'] === ctx.access.employeeId)
    throw badRequest({ detail: 'You cannot decide your own request.' });
  if (status === 'approved' && isPaid(ctx, row['leave_type'])) {
    const balance = balanceOf(ctx, row);
    const days = Number(row['days'] ?? 0);
    // The balance is checked again because it may have changed since the request was made. Pending
    // days are not subtracted here, as this request is itself still one of them.
    if (!balance || availableOf(balance) < days)
      throw badRequest({
        detail: `The balance no longer covers ${dayWord(days)}. Reject the request or adjust the balance first.`,
      });
    book(ctx, row, days);
  }
  row['status'] = status;
  row['decision_note'] = text(ctx.body, 'note');
  row['decided_by'] = ctx.access.user.full_name;
  row['decided_at'] = ctx.state.nowIso();
  ctx.touch(row);
}

function cancel(ctx: RowActionContext): void {
  const row = ctx.row;
  if (!ACTIVE.has(String(row['status'])))
    throw badRequest({ detail: `This request has already been ${String(row['status'])}.` });
  if (row['status'] === 'approved') {
    // A start date of today counts as begun: on 2026-12-29, leave from that day is refused and
    // leave from 2026-12-30 can be cancelled.
    if (String(row['start_date']) <= dayOf(ctx.state.now()))
      throw badRequest({
        detail: 'Leave that has already begun cannot be cancelled. Ask HR to adjust it.',
      });
    // Mirrors the booking in `decide`, under the same paid test: cancelling 2 approved days takes
    // `used` from 7 back to 5. A pending request never booked anything, so it skips this.
    if (isPaid(ctx, row['leave_type'])) book(ctx, row, -Number(row['days'] ?? 0));
  }
  row['status'] = 'cancelled';
  ctx.touch(row);
}

export const leaveRequests = collection('leave-requests', {
  rows: seedLeaveRequests,
  perm: {
    read: ['leave.view', 'leave.manage', 'leave.approve'],
    write: ['leave.manage'],
    self: 'leave.self',
  },
  // Employees apply for themselves; nobody sets the status or the day count by writing it.
  self: {
    field: 'employee',
    write: true,
    fields: ['leave_type', 'start_date', 'end_date', 'start_half', 'end_half', 'reason'],
  },
  allow: ['list', 'create', 'retrieve'],
  label: 'leave request',
  search: ['employee_name', 'employee_code', 'reason'],
  ordering: '-start_date',
  required: ['employee', 'leave_type', 'start_date', 'end_date'],
  defaults: {
    start_half: false,
    end_half: false,
    reason: '',
    status: 'pending',
    decision_note: '',
    decided_by: null,
    decided_at: null,
  },
  readOnly: [
    'days',
    'status',
    'decision_note',
    'decided_by',
    'decided_at',
    'employee_name',
    'employee_code',
    'leave_type_name',
  ],
  validate,
  // The day count is always worked out from the dates and flags. `pendingDays`, `decide` and
  // `cancel` later read this stored figure, so the days credited back equal the days booked.
  prepare: (row) => {
    row['reason'] = String(row['reason'] ?? '').trim();
    row['days'] = leaveDays(
      String(row['start_date']),
      String(row['end_date']),
      row['start_half'] === true,
      row['end_half'] === true,
    );
  },
  // Names and codes are looked up for the reply and not stored with the request; an employee or
  // leave type that cannot be found gives a null code or type name.
  present: (row, ctx) => {
    const stored = rowOf('leave-requests', row);
    const employee = related(ctx, 'employees', stored.employee);
    const typeName = related(ctx, 'leave-types', stored.leave_type)?.['name'];
    const reply: LeaveRequest = {
      ...stored,
      employee_name: employeeName(ctx, stored.employee),
      employee_code: employee ? String(employee['employee_code'] ?? '') : null,
      leave_type_name: typeof typeName === 'string' ? typeName : null,
    };
    return asRow(reply);
  },
  actions: {
    approve: { perm: ['leave.approve', 'leave.manage'], run: (ctx) => decide(ctx, 'approved') },
    reject: { perm: ['leave.approve', 'leave.manage'], run: (ctx) => decide(ctx, 'rejected') },
    cancel: { self: true, run: cancel },
  },
});

export const leaveDomain: Domain = { collections: [leaveRequests] };
