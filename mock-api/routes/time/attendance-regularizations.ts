/**
 * Attendance correction requests (`attendance-regularizations/`), approved or rejected
 * by a manager, and their demo data.
 */
import {
  type CollectionContext,
  isEmpty,
  type RowActionContext,
  collection,
} from '../../collections';
import { badRequest, text } from '../../http';
import { newId } from '../../secrets';
import type { FieldErrors } from '../../types';
import type { AttendanceRegularization } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { AttendanceRecordRow, ShiftRow } from './time-rows';
import { related, checkRefs, employeeName } from '../people/people-rules';
import { seedRegularizations } from './time-calendar';
import { checkDates, isMoment, add, siblings, employeeCode } from './time-rules';
import { dayOf, momentIso, momentOf } from '../../days';
import { refuseFieldKinds } from '../../body-fields';

/** The shift an employee works on a date, when one is assigned. */
function shiftOn(ctx: CollectionContext, employee: string, date: string): ShiftRow | undefined {
  // Dates are YYYY-MM-DD text, so comparing them as strings follows the calendar. Both ends of an
  // assignment count, an empty `effective_to` leaves it open, and the first match in table order
  // wins.
  const assignment = rows(ctx.state, 'shift-assignments').find(
    (a) =>
      a.organization === ctx.access.org.id &&
      a.employee === employee &&
      a.effective_from <= date &&
      (isEmpty(a.effective_to) || String(a.effective_to) >= date),
  );
  const shift = assignment ? related(ctx, 'shifts', assignment.shift) : undefined;
  return shift && rowOf('shifts', shift);
}

/** An approved correction puts its times into the attendance record of that day. */
function applyCorrection(ctx: RowActionContext): void {
  const req = rowOf('attendance-regularizations', ctx.row);
  const date = req.date;
  const records = rows(ctx.state, 'attendance-records');
  const now = ctx.state.nowIso();
  let record: AttendanceRecordRow | undefined = records.find(
    (r) => r.organization === req.organization && r.employee === req.employee && r.date === date,
  );
  // A correction can be asked for a day that has no record. The new record is pushed first and
  // filled below through the same object, so every path ends with one record for the day.
  if (!record) {
    record = {
      id: newId(),
      organization: req.organization,
      employee: req.employee,
      date,
      check_in: null,
      check_out: null,
      worked_minutes: 0,
      late_minutes: 0,
      status: 'absent',
      created_at: now,
    };
    records.push(record);
  }
  // Only the times asked for are replaced. A request with just a check-out keeps the check-in
  // already recorded, and the two are then counted together.
  if (req.requested_check_in) record.check_in = req.requested_check_in;
  if (req.requested_check_out) record.check_out = req.requested_check_out;
  const shift = shiftOn(ctx, req.employee, date);
  // Thresholds in minutes: without a shift, or with its hours unset, 8 hours give 480 for a full
  // day and 4 hours give 240 for a half day.
  const full = (shift?.full_day_hours ?? 8) * 60;
  const half = (shift?.half_day_hours ?? 4) * 60;
  const inAt = record.check_in ? Date.parse(record.check_in) : NaN;
  const outAt = record.check_out ? Date.parse(record.check_out) : NaN;
  // From 09:30 to 18:30 is 540 minutes, which is `present` against the default 480. With only one
  // of the two moments nothing can be counted, so the day becomes `present` and `worked_minutes`
  // keeps its value. With neither, the status stays too.
  if (!Number.isNaN(inAt) && !Number.isNaN(outAt) && outAt > inAt) {
    const worked = Math.round((outAt - inAt) / 60_000);
    record.worked_minutes = worked;
    record.status = worked >= full ? 'present' : worked >= half ? 'half_day' : 'absent';
  } else if (!Number.isNaN(inAt) || !Number.isNaN(outAt)) {
    record.status = 'present';
  }
  // Grace decides whether the day is late, not how late it is. For a 09:30 start with 10 minutes
  // of grace, 09:38 gives 0 and 09:45 gives 15, not 5. Without a shift or a check-in the old value
  // stays.
  if (shift && !Number.isNaN(inAt)) {
    const start = Date.parse(momentIso(date, shift.start_time.slice(0, 5)));
    const grace = shift.grace_minutes * 60_000;
    record.late_minutes = inAt > start + grace ? Math.round((inAt - start) / 60_000) : 0;
  }
  record.regularized = true;
  record.updated_at = now;
}

/**
 * Runs both actions. All refusals come before the first change, so a refused decision leaves the
 * request and the attendance record as they were, and only a pending request can be decided.
 */
function decide(ctx: RowActionContext, status: 'approved' | 'rejected'): void {
  const row = rowOf('attendance-regularizations', ctx.row);
  refuseFieldKinds(ctx, { note: 'text' });
  if (row.status !== 'pending')
    throw badRequest({ detail: `This request has already been ${row.status}.` });
  // A login without a linked employee has null here and cannot own a request, so the test is
  // skipped for it.
  if (ctx.access.employeeId !== null && row.employee === ctx.access.employeeId)
    throw badRequest({ detail: 'You cannot decide your own request.' });
  // The day is corrected before the request is marked, so a failure in the correction leaves the
  // request pending.
  if (status === 'approved') applyCorrection(ctx);
  row.status = status;
  row.decision_note = text(ctx.body, 'note');
  row.decided_by = ctx.access.user.full_name;
  row.decided_at = ctx.state.nowIso();
  ctx.touch(row);
}

export const attendanceRegularizations = collection('attendance-regularizations', {
  rows: (now) => asRows(seedRegularizations(now)),
  perm: {
    read: ['attendance.view', 'attendance.manage', 'attendance.approve'],
    write: ['attendance.manage'],
    self: 'attendance.self',
  },
  // Employees ask for corrections of their own days; nobody sets the decision by writing it.
  self: {
    field: 'employee',
    write: true,
    fields: ['date', 'reason', 'requested_check_in', 'requested_check_out'],
  },
  allow: ['list', 'create', 'retrieve'],
  label: 'request',
  search: ['employee_name', 'employee_code', 'reason'],
  ordering: '-date',
  required: ['employee', 'date', 'reason'],
  defaults: {
    status: 'pending',
    requested_check_in: null,
    requested_check_out: null,
    decision_note: '',
    decided_by: null,
    decided_at: null,
  },
  readOnly: [
    'status',
    'decision_note',
    'decided_by',
    'decided_at',
    'employee_name',
    'employee_code',
  ],
  // Works in two stages: references and formats first, then the rules that compare days and times.
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees' }),
      ...checkDates(row, ['date']),
    };
    for (const f of ['requested_check_in', 'requested_check_out']) {
      if (!isEmpty(row[f]) && !isMoment(row[f]))
        add(
          errors,
          f,
          'Datetime has wrong format. Use one of these formats instead: YYYY-MM-DDThh:mm.',
        );
    }
    // The checks below parse the date and the moments, so they run only once all of these are
    // present in a readable form.
    if (Object.keys(errors).length || isEmpty(row['date'])) return errors;
    const date = String(row['date']);
    // Today itself is allowed; only later days are refused.
    if (date > dayOf(ctx.state.now()))
      add(errors, 'date', 'You cannot ask to correct a day that has not happened yet.');
    const inAt = isEmpty(row['requested_check_in']) ? null : String(row['requested_check_in']);
    const outAt = isEmpty(row['requested_check_out']) ? null : String(row['requested_check_out']);
    if (inAt && dayOf(Date.parse(inAt)) !== date)
      add(errors, 'requested_check_in', `The check-in must be on ${date}.`);
    // The two check-out rules exclude each other, so the field gets one message at most. Without a
    // check-in only the day of the check-out is tested.
    if (outAt && inAt && Date.parse(outAt) <= Date.parse(inAt))
      add(errors, 'requested_check_out', 'The check-out must be after the check-in.');
    else if (outAt) {
      // The day after is found from noon plus 24 hours: 2026-12-28 gives 2026-12-29. A night shift
      // can so end on the next date.
      const next = dayOf(momentOf(date, '12:00') + 24 * 3600 * 1000);
      const day = dayOf(Date.parse(outAt));
      if (day !== date && day !== next)
        add(
          errors,
          'requested_check_out',
          `The check-out must be on ${date} or the morning after.`,
        );
    }
    // Only pending requests block a new one; after a decision the same day can be asked for again.
    const waiting = siblings(ctx, row).some(
      (r) => r['employee'] === row['employee'] && r['date'] === date && r['status'] === 'pending',
    );
    if (waiting)
      add(errors, 'non_field_errors', 'A request for this day is already waiting for a decision.');
    return errors;
  },
  // Stores moments in UTC, so 2026-12-28T09:30:00+05:30 becomes 2026-12-28T04:00:00.000Z, and
  // empty ones as null, which `applyCorrection` skips. `toISOString` throws on an invalid date, so
  // this counts on `validate` having refused those.
  prepare: (row) => {
    row['reason'] = String(row['reason']).trim();
    for (const f of ['requested_check_in', 'requested_check_out']) {
      row[f] = isEmpty(row[f]) ? null : new Date(String(row[f])).toISOString();
    }
  },
  // Name and code are looked up for each reply and not stored with the request.
  present: (row, ctx) => {
    const stored = rowOf('attendance-regularizations', row);
    const reply: AttendanceRegularization = {
      ...stored,
      employee_name: employeeName(ctx, stored.employee),
      employee_code: employeeCode(ctx, stored.employee),
    };
    return asRow(reply);
  },
  actions: {
    approve: { perm: ['attendance.approve'], run: (ctx) => decide(ctx, 'approved') },
    reject: { perm: ['attendance.approve'], run: (ctx) => decide(ctx, 'rejected') },
  },
});
