/**
 * Shifts and who works them (`shifts/`, `shift-assignments/`), with their demo data.
 */
import { collection, isEmpty } from '../../collections';
import type { FieldErrors } from '../../types';
import type { Shift, ShiftAssignment } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import { checkRefs, employeeName } from '../people/people-rules';
import { seedShifts, seedShiftAssignments } from './time-calendar';
import {
  TIME,
  checkNumbers,
  add,
  asNumber,
  storeNumbers,
  refuseWhileUsed,
  checkDates,
  checkRange,
  siblings,
  overlaps,
  fieldOf,
  employeeCode,
} from './time-rules';

const shiftMinutes = (time: string) => {
  const m = TIME.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
};

export const shifts = collection('shifts', {
  rows: () => asRows(seedShifts()),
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
    for (const f of ['start_time', 'end_time']) {
      if (!isEmpty(row[f]) && !TIME.test(String(row[f])))
        add(errors, f, 'Time has wrong format. Use one of these formats instead: hh:mm[:ss].');
    }
    if (!errors['start_time'] && !errors['end_time'] && !isEmpty(row['start_time'])) {
      const start = shiftMinutes(String(row['start_time']));
      const end = shiftMinutes(String(row['end_time'] ?? ''));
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
    if (half !== null && full !== null && half > full && !errors['half_day_hours'])
      add(errors, 'half_day_hours', 'Half-day hours cannot be more than full-day hours.');
    const offs = row['weekly_offs'];
    if (offs !== null && offs !== undefined) {
      if (
        !Array.isArray(offs) ||
        offs.some((d) => typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > 6)
      ) {
        add(errors, 'weekly_offs', 'Weekly offs are day numbers from 0 (Monday) to 6 (Sunday).');
      } else if (new Set(offs).size === 7) {
        add(errors, 'weekly_offs', 'A shift needs at least one working day.');
      }
    }
    return errors;
  },
  prepare: (row) => {
    row['name'] = String(row['name']).trim();
    for (const f of ['start_time', 'end_time']) {
      const m = TIME.exec(String(row[f]));
      if (m) row[f] = `${m[1]!.padStart(2, '0')}:${m[2]!}`;
    }
    storeNumbers(row, ['grace_minutes', 'half_day_hours', 'full_day_hours']);
    row['grace_minutes'] ??= 0;
    row['weekly_offs'] = Array.isArray(row['weekly_offs'])
      ? [...new Set(row['weekly_offs'] as number[])].sort((a, b) => a - b)
      : [];
    row['is_night_shift'] = row['is_night_shift'] === true;
  },
  present: (row, ctx) => {
    const stored = rowOf('shifts', row);
    const reply: Shift = {
      ...stored,
      employee_count: rows(ctx.state, 'shift-assignments').filter(
        (a) => a.shift === stored.id && isEmpty(a.effective_to),
      ).length,
    };
    return asRow(reply);
  },
  onDelete: (_row, ctx) =>
    refuseWhileUsed(
      ctx,
      [['shift-assignments', 'shift']],
      'This shift is assigned to employees. Remove its assignments first.',
    ),
});

export const shiftAssignments = collection('shift-assignments', {
  rows: () => asRows(seedShiftAssignments()),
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
    Object.assign(errors, checkRange(row, 'effective_from', 'effective_to'));
    if (Object.keys(errors).length || isEmpty(row['employee'])) return errors;
    const clash = siblings(ctx, row)
      .map((r) => rowOf('shift-assignments', r))
      .find((r) => r.employee === row['employee'] && overlaps(asRow(r), row));
    if (clash) {
      const name = fieldOf(ctx, 'shifts', clash.shift) ?? 'another shift';
      const until = clash.effective_to ? ` to ${clash.effective_to}` : '';
      add(
        errors,
        'non_field_errors',
        `This employee already works ${name} from ${clash.effective_from}${until}, which overlaps these dates. End that assignment first.`,
      );
    }
    return errors;
  },
  present: (row, ctx) => {
    const stored = rowOf('shift-assignments', row);
    const reply: ShiftAssignment = {
      ...stored,
      employee_name: employeeName(ctx, stored.employee),
      employee_code: employeeCode(ctx, stored.employee),
      shift_name: fieldOf(ctx, 'shifts', stored.shift),
    };
    return asRow(reply);
  },
});
