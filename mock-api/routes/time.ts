/**
 * Time and leave record types: shifts and shift assignments, holiday calendars
 * and holidays, attendance correction requests (approved or rejected by a
 * manager), leave types, leave policies, their assignment and leave balances.
 */
import type { PermRule, WriteContext } from '../collections';
import { collection, isEmpty, type CollectionContext, type RowActionContext } from '../collections';
import { badRequest, text, type FieldErrors, type Row } from '../http';
import { newId } from '../secrets';
import {
  istDate,
  istMoment,
  seedHolidayCalendars,
  seedHolidays,
  seedLeavePolicies,
  seedLeavePolicyAssignments,
  seedLeaveTypes,
  seedRegularizations,
  seedShiftAssignments,
  seedShifts,
} from '../seed-time';
import { seedLeaveBalances } from '../seed-leave';
import type { Domain } from './domain';
import { checkChoice, checkRefs, employeeName, related } from './people';

// ---------------------------------------------------------------------------
// Checks shared by the record types below

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Groups 1 and 2 are the hour and minute that shiftMinutes and the shift's prepare step read.
 * "9:05" and "09:05:30" match, "24:00" does not.
 */
const TIME = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?$/;
/**
 * Plain decimals with an optional minus sign; "1e3", "+5" and ".5" are refused.
 */
const NUMERIC = /^-?\d+(\.\d+)?$/;

function isDate(value: unknown): boolean {
  const m = typeof value === 'string' ? DATE.exec(value) : null;
  if (!m) return false;
  // Date.UTC rolls impossible days over, so the result is compared with the input: 2025-02-30
  // becomes 2025-03-02 and is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value;
}

function isMoment(value: unknown): boolean {
  // The pattern demands a time part, because Date.parse alone would accept a bare date. Date.parse
  // then refuses what merely looks right, such as month 13.
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

/**
 * Creates the field's list on the first message, so later checks can append to the same field.
 */
const add = (errors: FieldErrors, field: string, message: string) =>
  (errors[field] ??= []).push(message);

/** Date fields that are set must be calendar dates. */
function checkDates(row: Row, fields: string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    if (!isEmpty(row[f]) && !isDate(row[f]))
      add(errors, f, 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
  }
  return errors;
}

/** An optional end date may not lie before the start date. */
function checkRange(row: Row, from: string, to: string): FieldErrors {
  // A missing or malformed date gives no range error here; checkDates reports the wrong format.
  if (!isDate(row[from]) || !isDate(row[to])) return {};
  // Dates written YYYY-MM-DD sort as text in calendar order. Equal dates pass, so a range may last
  // a single day.
  return String(row[to]) < String(row[from])
    ? { [to]: ['The end date cannot be before the start date.'] }
    : {};
}

/**
 * Both bounds are inclusive, and a bound left out is not checked.
 */
interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
}

/**
 * Reads a finite number or its decimal text, so 12.5 and " 12.5 " both give 12.5. Anything else,
 * including an empty string, NaN and null, gives null, which callers must tell apart from 0.
 */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return Number(value);
  return null;
}

/** Number fields that are set must be numbers within their bounds. */
function checkNumbers(row: Row, rules: Record<string, NumberRule>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [f, rule] of Object.entries(rules)) {
    if (isEmpty(row[f])) continue;
    const n = asNumber(row[f]);
    // The branches exclude one another, so a field gets at most one message: a value that is not a
    // number is not also measured against the bounds.
    if (n === null || (rule.integer && !Number.isInteger(n))) {
      add(errors, f, rule.integer ? 'A valid integer is required.' : 'A valid number is required.');
    } else if (rule.min !== undefined && n < rule.min) {
      add(errors, f, `Ensure this value is greater than or equal to ${rule.min}.`);
    } else if (rule.max !== undefined && n > rule.max) {
      add(errors, f, `Ensure this value is less than or equal to ${rule.max}.`);
    }
  }
  return errors;
}

/** Numbers sent as text are stored as numbers, empty ones as null. */
function storeNumbers(row: Row, fields: string[]): void {
  for (const f of fields) {
    if (isEmpty(row[f])) row[f] = null;
    else {
      const n = asNumber(row[f]);
      // Text that cannot be read as a number stays as it was rather than turning into null.
      if (n !== null) row[f] = n;
    }
  }
}

/**
 * Rounds to two decimals, as in 20 / 12 = 1.666… giving 1.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Two date ranges (open-ended when `to` is empty) share at least one day. */
function overlaps(a: Row, b: Row, from = 'effective_from', to = 'effective_to'): boolean {
  // An open end is replaced by a date later than real ones, so plain text comparison works. A
  // range open from 2025-01-01 overlaps 2025-03-01 to 2025-03-31. Both ends are inclusive: ranges
  // that merely share their last and first day overlap too.
  const aTo = isEmpty(a[to]) ? '9999-12-31' : String(a[to]);
  const bTo = isEmpty(b[to]) ? '9999-12-31' : String(b[to]);
  return String(a[from]) <= bTo && String(b[from]) <= aTo;
}

/** Other rows of the same organization in a table. */
function siblings(ctx: CollectionContext, row: Row, table = ctx.def.name): Row[] {
  // Leaving out the row's own id keeps an update from clashing with the stored copy of the same
  // record.
  return ctx.state
    .table(table)
    .filter((r) => r['organization'] === row['organization'] && r['id'] !== row['id']);
}

/**
 * Throws a bad request carrying `message` when a row of the same organization still points at this
 * one through one of the given table and field pairs. The onDelete hooks below use it so that
 * deleting a record does not leave references to it behind.
 */
function refuseWhileUsed(
  ctx: RowActionContext,
  uses: [table: string, field: string][],
  message: string,
): void {
  const id = ctx.row['id'];
  const used = uses.some(([table, field]) =>
    ctx.state
      .table(table)
      .some((r) => r['organization'] === ctx.row['organization'] && r[field] === id),
  );
  if (used) throw badRequest({ detail: message });
}

/**
 * Null means no such employee was found; an employee without a code gives an empty string.
 */
function employeeCode(ctx: CollectionContext, id: unknown): string | null {
  const e = related(ctx, 'employees', id);
  return e ? String(e['employee_code'] ?? '') : null;
}

/**
 * Keeps the same difference as employeeCode: null for a missing record, an empty string for a
 * blank field. Callers rely on the null to fall back with `??`.
 */
const fieldOf = (ctx: CollectionContext, table: string, id: unknown, field = 'name') => {
  const r = related(ctx, table, id);
  return r ? String(r[field] ?? '') : null;
};

/** Reference lists that every member may read (holiday list, leave types); HR keeps them. */
const ORG_REFERENCE: PermRule = { read: 'members', write: ['organizations.manage'] };

// ---------------------------------------------------------------------------
// Shifts

const shiftMinutes = (time: string) => {
  // Minutes since midnight, ignoring seconds: "09:30" gives 570. Unreadable text gives 0, the same
  // as midnight, so the format has to be checked first.
  const m = TIME.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
};

/**
 * Working hours that assignments point at. Stored times are HH:MM and `weekly_offs` is a sorted
 * list of distinct day numbers, which prepare brings about; applyCorrection later reads the hours,
 * start time and grace minutes from here.
 */
export const shifts = collection('shifts', {
  rows: seedShifts,
  perm: 'attendance',
  label: 'shift',
  search: ['name'],
  required: ['name', 'start_time', 'end_time'],
  unique: ['name'],
  defaults: {
    grace_minutes: 0,
    half_day_hours: 4,
    full_day_hours: 8,
    weekly_offs: [6],
    is_night_shift: false,
  },
  readOnly: ['employee_count'],
  validate: (row) => {
    const errors: FieldErrors = checkNumbers(row, {
      grace_minutes: { min: 0, max: 240, integer: true },
      half_day_hours: { min: 0, max: 24 },
      full_day_hours: { min: 0.25, max: 24 },
    });
    // An empty time is passed over here; the message is about format alone.
    for (const f of ['start_time', 'end_time']) {
      if (!isEmpty(row[f]) && !TIME.test(String(row[f])))
        add(errors, f, 'Time has wrong format. Use one of these formats instead: hh:mm[:ss].');
    }
    // The times are compared only when both are well formed, since shiftMinutes would read a bad
    // one as midnight.
    if (!errors['start_time'] && !errors['end_time'] && !isEmpty(row['start_time'])) {
      const start = shiftMinutes(String(row['start_time']));
      const end = shiftMinutes(String(row['end_time'] ?? ''));
      // For 22:00 to 06:00 this compares 1320 with 360: the end comes first, so the shift is
      // accepted only with `is_night_shift` set to true. Equal times are refused for night shifts
      // as well.
      if (!isEmpty(row['end_time']) && end === start)
        add(errors, 'end_time', 'The shift must end at a different time than it starts.');
      else if (!isEmpty(row['end_time']) && end < start && row['is_night_shift'] !== true)
        add(
          errors,
          'end_time',
          'The end time is before the start time. Tick Night shift for a shift that ends the next day.',
        );
    }
    const half = asNumber(row['half_day_hours']);
    const full = asNumber(row['full_day_hours']);
    // Equal figures pass. A half-day value that already has an error is not reported twice.
    if (half !== null && full !== null && half > full && !errors['half_day_hours'])
      add(errors, 'half_day_hours', 'Half-day hours cannot be more than full-day hours.');
    const offs = row['weekly_offs'];
    // Null or missing days off are accepted here, and prepare stores them as an empty list.
    if (offs !== null && offs !== undefined) {
      if (
        !Array.isArray(offs) ||
        offs.some((d) => typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > 6)
      ) {
        // Also covers a value that is not a list, and list items that are text or fractions.
        add(errors, 'weekly_offs', 'Weekly offs are day numbers from 0 (Monday) to 6 (Sunday).');
      } else if (new Set(offs).size === 7) {
        // The set drops repeats, so [6, 6] counts as one day off and the check triggers only when
        // 0 to 6 are all named.
        add(errors, 'weekly_offs', 'A shift needs at least one working day.');
      }
    }
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    for (const f of ['start_time', 'end_time']) {
      const m = TIME.exec(String(row[f]));
      // Pads the hour and drops the seconds, so "9:05:30" is stored as "09:05".
      if (m) row[f] = `${m[1]!.padStart(2, '0')}:${m[2]!}`;
    }
    storeNumbers(row, ['grace_minutes', 'half_day_hours', 'full_day_hours']);
    // Has to follow storeNumbers, which turns an empty value into null; `??=` then replaces that
    // null with 0 and leaves a real 0 alone.
    row['grace_minutes'] ??= 0;
    // Removes repeats and sorts by value: [6, 5, 6] becomes [5, 6].
    row['weekly_offs'] = Array.isArray(row['weekly_offs'])
      ? [...new Set(row['weekly_offs'] as number[])].sort((a, b) => a - b)
      : [];
    // Just the boolean true counts; text such as "true" is stored as false.
    row['is_night_shift'] = row['is_night_shift'] === true;
  },
  // The head count is worked out from the assignments when the shift is presented, so it needs no
  // update when an assignment changes. It counts those without an end date.
  present: (row, ctx) => ({
    ...row,
    employee_count: ctx.state
      .table('shift-assignments')
      .filter((a) => a['shift'] === row['id'] && isEmpty(a['effective_to'])).length,
  }),
  // Assignments that have already ended block the deletion too, because they still name the shift.
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['shift-assignments', 'shift']],
      'This shift is assigned to employees. Remove its assignments first.',
    ),
});

/**
 * Says which shift an employee works over a range of dates. Validation refuses overlapping ranges
 * for one employee, and shiftOn depends on that when it takes the first assignment covering a
 * date.
 */
export const shiftAssignments = collection('shift-assignments', {
  rows: seedShiftAssignments,
  perm: 'attendance',
  self: 'employee',
  label: 'shift assignment',
  search: ['employee_name', 'employee_code', 'shift_name'],
  ordering: 'employee_code,-effective_from',
  required: ['employee', 'shift', 'effective_from'],
  defaults: { effective_to: null },
  readOnly: ['employee_name', 'employee_code', 'shift_name'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees', shift: 'shifts' }),
      ...checkDates(row, ['effective_from', 'effective_to']),
    };
    // Assigning over `errors` loses no message: checkRange returns something only when both dates
    // are valid, and then checkDates has reported neither.
    Object.assign(errors, checkRange(row, 'effective_from', 'effective_to'));
    // The overlap test compares dates as text, so it must not run on malformed ones.
    if (Object.keys(errors).length || isEmpty(row['employee'])) return errors;
    // The shift itself is not compared: two overlapping assignments to the same shift clash as
    // well.
    const clash = siblings(ctx, row).find(
      (r) => r['employee'] === row['employee'] && overlaps(r, row),
    );
    if (clash) {
      const name = fieldOf(ctx, 'shifts', clash['shift']) ?? 'another shift';
      // An open-ended clash has no end to name, so the message then gives its start alone.
      const until = isEmpty(clash['effective_to']) ? '' : ` to ${String(clash['effective_to'])}`;
      add(
        errors,
        'non_field_errors',
        `This employee already works ${name} from ${String(clash['effective_from'])}${until}, which overlaps these dates. End that assignment first.`,
      );
    }
    return errors;
  },
  // Names and code are looked up when the row is presented, so a renamed employee or shift shows
  // its current name.
  present: (row, ctx) => ({
    ...row,
    employee_name: employeeName(ctx, row['employee']),
    employee_code: employeeCode(ctx, row['employee']),
    shift_name: fieldOf(ctx, 'shifts', row['shift']),
  }),
});

// ---------------------------------------------------------------------------
// Holidays

export const holidayCalendars = collection('holiday-calendars', {
  rows: seedHolidayCalendars,
  perm: ORG_REFERENCE,
  label: 'holiday calendar',
  search: ['name'],
  ordering: '-year,name',
  required: ['name', 'year'],
  unique: [['name', 'year']],
  defaults: { work_location: null },
  readOnly: ['work_location_name', 'holiday_count'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkNumbers(row, { year: { min: 2000, max: 2100, integer: true } }),
      ...checkRefs(ctx, row, { work_location: 'work-locations' }),
    };
    // Both years go through asNumber first, so "2025" sent as text equals a stored 2025 and does
    // not count as a change.
    const year = String(asNumber(row['year']));
    const before = String(asNumber(ctx.previous?.['year']));
    if (!errors['year'] && ctx.mode === 'update' && year !== before) {
      // Holidays must lie in their calendar's year. Moving a calendar from 2025 to 2026 is refused
      // while it holds 2025-08-15, because that date does not start with "2026".
      const elsewhere = ctx.state
        .table('holidays')
        .some((h) => h['calendar'] === row['id'] && !String(h['date']).startsWith(year));
      if (elsewhere)
        add(errors, 'year', `This calendar has holidays in ${before}. Move or delete them first.`);
    }
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    storeNumbers(row, ['year']);
  },
  // The location name is null when no location is set, and the holiday count is taken from the
  // table at this moment.
  present: (row, ctx) => ({
    ...row,
    work_location_name: fieldOf(ctx, 'work-locations', row['work_location']),
    holiday_count: ctx.state.table('holidays').filter((h) => h['calendar'] === row['id']).length,
  }),
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['holidays', 'calendar']],
      'This calendar still has holidays. Delete them first.',
    ),
});

/**
 * Single days belonging to a calendar, at most one per date in each calendar. The year rule is
 * kept from both sides: here when a holiday is written, and in the calendar's validation when its
 * year changes.
 */
export const holidays = collection('holidays', {
  rows: seedHolidays,
  perm: ORG_REFERENCE,
  label: 'holiday',
  search: ['name'],
  ordering: 'date',
  required: ['calendar', 'date', 'name'],
  unique: [['calendar', 'date']],
  defaults: { is_optional: false },
  readOnly: ['calendar_name'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { calendar: 'holiday-calendars' }),
      ...checkDates(row, ['date']),
    };
    // Looked up again for its year. When the calendar is not found, the year check is skipped and
    // the reference check is left to report it.
    const calendar = related(ctx, 'holiday-calendars', row['calendar']);
    if (
      calendar &&
      isDate(row['date']) &&
      !String(row['date']).startsWith(`${String(calendar['year'])}-`)
    )
      add(
        errors,
        'date',
        `The date must fall in ${String(calendar['year'])}, the calendar's year.`,
      );
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    // A missing or non-boolean value is stored as false, so the flag is a real boolean afterwards.
    row['is_optional'] = row['is_optional'] === true;
  },
  present: (row, ctx) => {
    // Calendar names are unique only together with their year, so the label joins the two, as in
    // "Main 2025".
    const calendar = related(ctx, 'holiday-calendars', row['calendar']);
    return {
      ...row,
      calendar_name: calendar ? `${String(calendar['name'])} ${String(calendar['year'])}` : null,
    };
  },
});

// ---------------------------------------------------------------------------
// Attendance correction requests

/** The shift an employee works on a date, when one is assigned. */
function shiftOn(ctx: CollectionContext, employee: unknown, date: string): Row | undefined {
  // Both ends of the range are inclusive and an empty end stays open. The first match is enough
  // because validation refuses overlapping assignments for an employee.
  const assignment = ctx.state
    .table('shift-assignments')
    .find(
      (a) =>
        a['organization'] === ctx.access.org.id &&
        a['employee'] === employee &&
        String(a['effective_from']) <= date &&
        (isEmpty(a['effective_to']) || String(a['effective_to']) >= date),
    );
  return assignment ? related(ctx, 'shifts', assignment['shift']) : undefined;
}

/** An approved correction puts its times into the attendance record of that day. */
function applyCorrection(ctx: RowActionContext): void {
  const req = ctx.row;
  const date = String(req['date']);
  const records = ctx.state.table('attendance-records');
  const now = ctx.state.nowIso();
  let record = records.find(
    (r) =>
      r['organization'] === req['organization'] &&
      r['employee'] === req['employee'] &&
      r['date'] === date,
  );
  // A day without a record gets one that starts as absent with no minutes; the steps below then
  // fill in what the request provides.
  if (!record) {
    record = {
      id: newId(),
      organization: req['organization'],
      employee: req['employee'],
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
  // A time left out of the request keeps the recorded one, so correcting a forgotten check-out
  // does not erase the check-in.
  if (!isEmpty(req['requested_check_in'])) record['check_in'] = req['requested_check_in'];
  if (!isEmpty(req['requested_check_out'])) record['check_out'] = req['requested_check_out'];
  const shift = shiftOn(ctx, req['employee'], date);
  // Thresholds in minutes. Without a shift, or without its figures, 8 and 4 hours apply, giving
  // 480 and 240.
  const full = (asNumber(shift?.['full_day_hours']) ?? 8) * 60;
  const half = (asNumber(shift?.['half_day_hours']) ?? 4) * 60;
  // NaN stands for a missing time, and the tests below check for it before comparing.
  const inAt = isEmpty(record['check_in']) ? NaN : Date.parse(String(record['check_in']));
  const outAt = isEmpty(record['check_out']) ? NaN : Date.parse(String(record['check_out']));
  if (!Number.isNaN(inAt) && !Number.isNaN(outAt) && outAt > inAt) {
    const worked = Math.round((outAt - inAt) / 60_000);
    record['worked_minutes'] = worked;
    // With thresholds of 480 and 240, 09:00 to 13:30 is 270 minutes and counts as a half day,
    // while 200 minutes counts as absent. Reaching a threshold exactly is enough.
    record['status'] = worked >= full ? 'present' : worked >= half ? 'half_day' : 'absent';
  } else if (!Number.isNaN(inAt) || !Number.isNaN(outAt)) {
    // A single time gives no length to measure, so the day counts as present and `worked_minutes`
    // keeps its earlier value.
    record['status'] = 'present';
  }
  // Lateness needs a shift start to measure from; without a shift or a check-in the recorded
  // figure stays.
  if (shift && !Number.isNaN(inAt)) {
    const start = Date.parse(istMoment(date, String(shift['start_time']).slice(0, 5)));
    const grace = (asNumber(shift['grace_minutes']) ?? 0) * 60_000;
    // Grace decides whether someone is late, but the minutes count from the start of the shift.
    // With a 09:00 start and 10 minutes of grace, 09:10 gives 0 and 09:15 gives 15.
    record['late_minutes'] = inAt > start + grace ? Math.round((inAt - start) / 60_000) : 0;
  }
  record['regularized'] = true;
  record['updated_at'] = now;
}

/**
 * Shared by the approve and reject actions. The refusals come before the first write, so a refused
 * decision changes neither the request nor the attendance record.
 */
function decide(ctx: RowActionContext, status: 'approved' | 'rejected'): void {
  const row = ctx.row;
  // A decision is final: deciding twice would apply the correction again or contradict it.
  if (row['status'] !== 'pending')
    throw badRequest({ detail: `This request has already been ${String(row['status'])}.` });
  // The null test lets a user without an employee record decide; for others, the request must
  // belong to someone else.
  if (ctx.access.employeeId !== null && row['employee'] === ctx.access.employeeId)
    throw badRequest({ detail: 'You cannot decide your own request.' });
  // Runs while the request is still pending, so an error raised in here leaves it open for another
  // decision.
  if (status === 'approved') applyCorrection(ctx);
  row['status'] = status;
  row['decision_note'] = text(ctx.body, 'note');
  row['decided_by'] = ctx.access.user.full_name;
  row['decided_at'] = ctx.state.nowIso();
  ctx.touch(row);
}

/**
 * Requests to correct one day's check-in or check-out. `allow` names neither update nor delete, so
 * once created a request moves on through the approve and reject actions, and approval carries its
 * times into the attendance record.
 */
export const attendanceRegularizations = collection('attendance-regularizations', {
  rows: seedRegularizations,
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
    // The checks below parse and compare these values, so they need well-formed dates and times.
    if (Object.keys(errors).length || isEmpty(row['date'])) return errors;
    const date = String(row['date']);
    // Text comparison of two YYYY-MM-DD days; today itself is accepted.
    if (date > istDate(ctx.state.now()))
      add(errors, 'date', 'You cannot ask to correct a day that has not happened yet.');
    const inAt = isEmpty(row['requested_check_in']) ? null : String(row['requested_check_in']);
    const outAt = isEmpty(row['requested_check_out']) ? null : String(row['requested_check_out']);
    // The moment is turned into a day by istDate before comparing, because the date written in the
    // text may belong to another time zone.
    if (inAt && istDate(Date.parse(inAt)) !== date)
      add(errors, 'requested_check_in', `The check-in must be on ${date}.`);
    // Order is checked first, so a check-out gets either this message or the one about its day.
    // Equal times are refused.
    if (outAt && inAt && Date.parse(outAt) <= Date.parse(inAt))
      add(errors, 'requested_check_out', 'The check-out must be after the check-in.');
    else if (outAt) {
      // Starting from noon at +05:30 and adding 24 hours lands in the middle of the next day, well
      // away from midnight. For 2025-03-31 this gives 2025-04-01, which lets a night shift end the
      // morning after.
      const next = istDate(Date.parse(`${date}T12:00:00+05:30`) + 24 * 3600 * 1000);
      const day = istDate(Date.parse(outAt));
      if (day !== date && day !== next)
        add(
          errors,
          'requested_check_out',
          `The check-out must be on ${date} or the morning after.`,
        );
    }
    // Requests already approved or rejected do not count, so a day can be raised again after a
    // decision.
    const waiting = siblings(ctx, row).some(
      (r) => r['employee'] === row['employee'] && r['date'] === date && r['status'] === 'pending',
    );
    if (waiting)
      add(errors, 'non_field_errors', 'A request for this day is already waiting for a decision.');
    return errors;
  },
  prepare: (row) => {
    row['reason'] = String(row['reason']).trim();
    for (const f of ['requested_check_in', 'requested_check_out']) {
      // Stores one UTC form whatever offset was sent: 2025-03-10T09:00+05:30 becomes
      // 2025-03-10T03:30:00.000Z. toISOString throws on an invalid date, so the format check in
      // validate must come first.
      row[f] = isEmpty(row[f]) ? null : new Date(String(row[f])).toISOString();
    }
  },
  present: (row, ctx) => ({
    ...row,
    employee_name: employeeName(ctx, row['employee']),
    employee_code: employeeCode(ctx, row['employee']),
  }),
  actions: {
    approve: { perm: ['attendance.approve'], run: (ctx) => decide(ctx, 'approved') },
    reject: { perm: ['attendance.approve'], run: (ctx) => decide(ctx, 'rejected') },
  },
});

// ---------------------------------------------------------------------------
// Leave

const LEAVE_CODE = /^[A-Z0-9_-]+$/;

/**
 * Kinds of leave that policies, balances and requests refer to by id, which is why deletion looks
 * in those three tables.
 */
export const leaveTypes = collection('leave-types', {
  rows: seedLeaveTypes,
  perm: ORG_REFERENCE,
  label: 'leave type',
  search: ['code', 'name'],
  ordering: 'code',
  required: ['name', 'code'],
  unique: ['code', 'name'],
  defaults: {
    is_paid: true,
    allow_half_day: true,
    carry_forward_allowed: false,
    max_carry_forward: null,
    is_encashable: false,
    requires_document: false,
  },
  validate: (row) => {
    const errors: FieldErrors = checkNumbers(row, { max_carry_forward: { min: 0, max: 365 } });
    // Trimmed and upper-cased for the checks just as prepare does for storage, so "cl" is judged
    // as "CL" and surrounding spaces do not count towards the 10 characters.
    const code = String(row['code'] ?? '').trim();
    if (code.length > 10) add(errors, 'code', 'Ensure this field has no more than 10 characters.');
    else if (code && !LEAVE_CODE.test(code.toUpperCase()))
      add(errors, 'code', 'Use letters, digits, "-" and "_" only.');
    return errors;
  },
  prepare: (row) => {
    row['code'] = String(row['code']).trim().toUpperCase();
    row['name'] = String(row['name']).trim();
    // An empty limit is stored as null, which stays distinct from a limit of 0.
    storeNumbers(row, ['max_carry_forward']);
    for (const f of [
      'is_paid',
      'allow_half_day',
      'carry_forward_allowed',
      'is_encashable',
      'requires_document',
    ]) {
      row[f] = row[f] === true;
    }
  },
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [
        ['leave-policies', 'leave_type'],
        ['leave-balances', 'leave_type'],
        ['leave-requests', 'leave_type'],
      ],
      'This leave type is used by leave policies, balances or requests. Remove those first.',
    ),
});

/**
 * Number of credits a year for each frequency. The keys double as the accepted choices, so a
 * frequency added here is also allowed by validation.
 */
const ACCRUALS: Record<string, number> = { upfront: 1, monthly: 12, quarterly: 4 };

/**
 * How much of a leave type is granted in a year and in what portions. The quota, the amount per
 * credit and the maximum balance must agree with one another, which validate checks across the
 * fields.
 */
export const leavePolicies = collection('leave-policies', {
  rows: seedLeavePolicies,
  perm: 'leave',
  label: 'leave policy',
  search: ['name'],
  required: ['name', 'leave_type', 'annual_quota'],
  unique: ['name'],
  defaults: {
    accrual_frequency: 'monthly',
    accrual_amount: null,
    max_balance: null,
    min_notice_days: 0,
  },
  readOnly: ['leave_type_name', 'leave_type_code'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { leave_type: 'leave-types' }),
      ...checkChoice(row, 'accrual_frequency', Object.keys(ACCRUALS)),
      ...checkNumbers(row, {
        annual_quota: { min: 0, max: 366 },
        accrual_amount: { min: 0, max: 366 },
        max_balance: { min: 0, max: 1000 },
        min_notice_days: { min: 0, max: 365, integer: true },
      }),
    };
    const frequency = String(row['accrual_frequency'] ?? 'monthly');
    // Undefined for an unknown frequency, which checkChoice has reported by then; the sum below is
    // skipped in that case.
    const periods = ACCRUALS[frequency];
    const quota = asNumber(row['annual_quota']);
    const amount = asNumber(row['accrual_amount']);
    // Twelve monthly credits of 1.5 days make 18, so a quota of 15 is refused and one of 18
    // passes. Upfront has a single period and is left out. Rounding keeps floating-point residue
    // from tipping an exact match over the quota.
    if (
      periods &&
      periods > 1 &&
      quota !== null &&
      amount !== null &&
      !errors['accrual_amount'] &&
      round2(amount * periods) > quota
    ) {
      add(
        errors,
        'accrual_amount',
        `${periods} ${frequency} credits of ${amount} ${amount === 1 ? 'day' : 'days'} add up to more than the annual quota of ${quota}.`,
      );
    }
    // A maximum equal to the quota passes, and an empty one is not compared.
    const max = asNumber(row['max_balance']);
    if (max !== null && quota !== null && max < quota && !errors['max_balance'])
      add(errors, 'max_balance', 'The maximum balance cannot be below the annual quota.');
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    storeNumbers(row, ['annual_quota', 'accrual_amount', 'max_balance', 'min_notice_days']);
    // These two defaults are repeated here because a value sent as null would otherwise be stored
    // as null.
    row['accrual_frequency'] ??= 'monthly';
    row['min_notice_days'] ??= 0;
    // Without a figure per period, the quota is spread evenly over the periods.
    const periods = ACCRUALS[String(row['accrual_frequency'])] ?? 1;
    // Depends on storeNumbers having turned an empty amount into null. A quota of 18 paid monthly
    // gives 1.5 per credit; an explicit 0 is kept, and an upfront policy keeps null.
    if (periods > 1 && row['accrual_amount'] === null)
      row['accrual_amount'] = round2(Number(row['annual_quota']) / periods);
  },
  present: (row, ctx) => ({
    ...row,
    leave_type_name: fieldOf(ctx, 'leave-types', row['leave_type']),
    leave_type_code: fieldOf(ctx, 'leave-types', row['leave_type'], 'code'),
  }),
  // Assignments whose dates have passed hold the policy in place too.
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['leave-policy-assignments', 'leave_policy']],
      'This policy is assigned. Remove its assignments first.',
    ),
});

const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern', 'consultant'];

/**
 * Links a policy to the people it covers over a range of dates: one employee, one department, or
 * everyone when neither is set. An employment type can be given beside these.
 */
export const leavePolicyAssignments = collection('leave-policy-assignments', {
  rows: seedLeavePolicyAssignments,
  perm: 'leave',
  label: 'policy assignment',
  search: ['leave_policy_name', 'employee_name', 'department_name'],
  ordering: 'leave_policy_name,-effective_from',
  required: ['leave_policy', 'effective_from'],
  defaults: { employee: null, department: null, employment_type: null, effective_to: null },
  readOnly: ['leave_policy_name', 'employee_name', 'department_name', 'covers'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, {
        leave_policy: 'leave-policies',
        employee: 'employees',
        department: 'departments',
      }),
      ...checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      ...checkDates(row, ['effective_from', 'effective_to']),
    };
    Object.assign(errors, checkRange(row, 'effective_from', 'effective_to'));
    // This joins the other field errors, so the return below also stops the search for duplicates.
    if (!isEmpty(row['employee']) && !isEmpty(row['department']))
      add(errors, 'department', 'Choose an employee or a department, not both.');
    if (Object.keys(errors).length) return errors;
    // Treats missing, empty and null as the same unset value, so a target left out matches one
    // stored as null.
    const same = (a: unknown, b: unknown) => (isEmpty(a) ? null : a) === (isEmpty(b) ? null : b);
    // Clashes only with the very same target. One policy may be assigned to a department and to an
    // employee for the same dates, because those rows differ in `employee` and `department`.
    const twin = siblings(ctx, row).some(
      (r) =>
        r['leave_policy'] === row['leave_policy'] &&
        same(r['employee'], row['employee']) &&
        same(r['department'], row['department']) &&
        same(r['employment_type'], row['employment_type']) &&
        overlaps(r, row),
    );
    if (twin)
      add(
        errors,
        'non_field_errors',
        'This policy is already assigned to the same people for overlapping dates.',
      );
    return errors;
  },
  present: (row, ctx) => {
    const department = fieldOf(ctx, 'departments', row['department']);
    const employee = employeeName(ctx, row['employee']);
    // Makes the stored choice readable: "full_time" becomes "full time".
    const type = isEmpty(row['employment_type'])
      ? ''
      : String(row['employment_type']).replace(/_/g, ' ');
    // `covers` names the narrowest target found: the employee, else the department, else the
    // employment type, as in "Everyone full time", else "Everyone". The type is not mentioned
    // beside an employee or department.
    return {
      ...row,
      leave_policy_name: fieldOf(ctx, 'leave-policies', row['leave_policy']),
      employee_name: employee,
      department_name: department,
      covers: employee ?? department ?? (type ? `Everyone ${type}` : 'Everyone'),
    };
  },
});

/**
 * The stored figures of a balance; prepare uses this list both to read them as numbers and to fill
 * gaps with 0.
 */
const BALANCE_FIGURES = ['opening', 'accrued', 'used', 'adjusted', 'encashed'];

/**
 * Opening 5, accrued 10 and adjusted 1, less used 4 and encashed 2, leave 10. Unset figures count
 * as 0, `adjusted` may itself be negative, and the result is not held at 0.
 */
function available(row: Row): number {
  const n = (f: string) => asNumber(row[f]) ?? 0;
  return round2(n('opening') + n('accrued') + n('adjusted') - n('used') - n('encashed'));
}

/**
 * One balance per employee, leave type and year, a rule kept by the search in validate rather than
 * by a `unique` entry.
 */
export const leaveBalances = collection('leave-balances', {
  rows: seedLeaveBalances,
  perm: 'leave',
  self: 'employee',
  label: 'leave balance',
  search: ['employee_name', 'employee_code', 'leave_type_name'],
  ordering: '-period_year,employee_code,leave_type_code',
  required: ['employee', 'leave_type', 'period_year'],
  defaults: { opening: 0, accrued: 0, used: 0, adjusted: 0, encashed: 0 },
  // `used` follows approved leave and `available` is worked out; neither is written here.
  readOnly: [
    'used',
    'available',
    'employee_name',
    'employee_code',
    'leave_type_name',
    'leave_type_code',
  ],
  validate: (row, ctx: WriteContext) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { employee: 'employees', leave_type: 'leave-types' }),
      ...checkNumbers(row, {
        period_year: { min: 2000, max: 2100, integer: true },
        opening: { min: 0, max: 1000 },
        accrued: { min: 0, max: 1000 },
        adjusted: { min: -1000, max: 1000 },
        encashed: { min: 0, max: 1000 },
      }),
    };
    // Employee and leave type fix whose balance this is, so an update may not move its figures to
    // someone else. The year may change, and the duplicate search below then covers the new one.
    if (ctx.mode === 'update' && ctx.previous) {
      for (const f of ['employee', 'leave_type']) {
        if (row[f] !== ctx.previous[f])
          add(errors, f, 'This cannot be changed once the balance exists.');
      }
    }
    if (Object.keys(errors).length) return errors;
    const year = asNumber(row['period_year']);
    // Years are compared as numbers, so "2025" sent as text still finds a stored 2025.
    const twin = siblings(ctx, row).some(
      (r) =>
        r['employee'] === row['employee'] &&
        r['leave_type'] === row['leave_type'] &&
        asNumber(r['period_year']) === year,
    );
    if (twin) {
      const type = fieldOf(ctx, 'leave-types', row['leave_type']) ?? 'leave';
      // Shows the year as a span: 2025 becomes "2025-26". The remainder and padding keep two
      // digits at the turn of a century, so 2099 gives "2099-00".
      const fy = `${year}-${String(((year ?? 0) + 1) % 100).padStart(2, '0')}`;
      add(
        errors,
        'non_field_errors',
        `This employee already has a ${type} balance for ${fy}. Edit that balance instead.`,
      );
    }
    return errors;
  },
  prepare: (row) => {
    storeNumbers(row, ['period_year', ...BALANCE_FIGURES]);
    // storeNumbers has just made empty figures null, and this turns them into 0.
    for (const f of BALANCE_FIGURES) row[f] ??= 0;
    // Comes last, once the figures are numbers, so the stored total matches them.
    row['available'] = available(row);
  },
  // The total is worked out again here instead of trusting the stored one, so a figure changed
  // without passing through prepare still shows the right balance.
  present: (row, ctx) => ({
    ...row,
    available: available(row),
    employee_name: employeeName(ctx, row['employee']),
    employee_code: employeeCode(ctx, row['employee']),
    leave_type_name: fieldOf(ctx, 'leave-types', row['leave_type']),
    leave_type_code: fieldOf(ctx, 'leave-types', row['leave_type'], 'code'),
  }),
});

export const timeDomain: Domain = {
  collections: [
    shifts,
    shiftAssignments,
    holidayCalendars,
    holidays,
    attendanceRegularizations,
    leaveTypes,
    leavePolicies,
    leavePolicyAssignments,
    leaveBalances,
  ],
};
