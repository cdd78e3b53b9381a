/**
 * Dates of the demo organizations (the April-to-March financial year) and the ids of the demo
 * shifts, calendars and leave types.
 */
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type {
  AttendanceRegularizationRow,
  HolidayRow,
  ShiftAssignmentRow,
  ShiftRow,
} from './time-rows';
import { dayOf, momentIso } from '../../days';

export type OrgKey = 'acme' | 'nimbus';

const DAY = 24 * 3600 * 1000;

export const SHIFT = {
  acmeGeneral: fixedId('shift:acme:general'),
  acmeMorning: fixedId('shift:acme:morning'),
  acmeNight: fixedId('shift:acme:night'),
  acmeField: fixedId('shift:acme:field'),
  nimbusDay: fixedId('shift:nimbus:day'),
  nimbusNight: fixedId('shift:nimbus:night'),
} as const;

export const CALENDAR = {
  acme2026: fixedId('holiday-calendar:acme:2026'),
  acme2027: fixedId('holiday-calendar:acme:2027'),
  acmeBengaluru2026: fixedId('holiday-calendar:acme:bengaluru:2026'),
  nimbus2026: fixedId('holiday-calendar:nimbus:2026'),
  nimbus2027: fixedId('holiday-calendar:nimbus:2027'),
  nimbusHosur2026: fixedId('holiday-calendar:nimbus:hosur:2026'),
} as const;

export const leaveTypeId = (org: OrgKey, code: string) => fixedId(`leave-type:${org}:${code}`);

export const LEAVE_TYPE = {
  acmeCL: leaveTypeId('acme', 'CL'),
  acmeSL: leaveTypeId('acme', 'SL'),
  acmeEL: leaveTypeId('acme', 'EL'),
  acmeML: leaveTypeId('acme', 'ML'),
  acmeLOP: leaveTypeId('acme', 'LOP'),
  nimbusCL: leaveTypeId('nimbus', 'CL'),
  nimbusSL: leaveTypeId('nimbus', 'SL'),
  nimbusPL: leaveTypeId('nimbus', 'PL'),
  nimbusLOP: leaveTypeId('nimbus', 'LOP'),
} as const;

export function seedShifts(): ShiftRow[] {
  const s = (
    org: OrgKey,
    id: string,
    name: string,
    start: string,
    end: string,
    extra: Partial<ShiftRow> = {},
  ): ShiftRow => ({
    id,
    organization: ORG[org],
    name,
    start_time: start,
    end_time: end,
    grace_minutes: 15,
    half_day_hours: 4,
    full_day_hours: 8,
    weekly_offs: [6],
    is_night_shift: false,
    ...extra,
  });
  return [
    s('acme', SHIFT.acmeGeneral, 'General shift', '09:30', '18:30', {
      half_day_hours: 4.5,
      full_day_hours: 9,
    }),
    s('acme', SHIFT.acmeMorning, 'Production morning', '06:00', '14:00', { grace_minutes: 10 }),
    s('acme', SHIFT.acmeNight, 'Production night', '22:00', '06:00', {
      grace_minutes: 10,
      is_night_shift: true,
    }),
    s('acme', SHIFT.acmeField, 'Field sales', '10:00', '19:00', {
      grace_minutes: 30,
      half_day_hours: 4.5,
      full_day_hours: 9,
      weekly_offs: [5, 6],
    }),
    s('nimbus', SHIFT.nimbusDay, 'Day shift', '08:00', '17:00', { full_day_hours: 8.5 }),
    s('nimbus', SHIFT.nimbusNight, 'Night shift', '20:00', '05:00', {
      full_day_hours: 8.5,
      is_night_shift: true,
    }),
  ];
}

export function seedShiftAssignments(): ShiftAssignmentRow[] {
  const a = (
    org: OrgKey,
    key: string,
    employee: string,
    shift: string,
    from: string,
    to: string | null = null,
  ): ShiftAssignmentRow => ({
    id: fixedId(`shift-assignment:${org}:${key}`),
    organization: ORG[org],
    employee,
    shift,
    effective_from: from,
    effective_to: to,
  });
  return [
    a('acme', 'rohan', EMP.admin, SHIFT.acmeGeneral, '2025-04-01'),
    a('acme', 'priya', EMP.hr, SHIFT.acmeGeneral, '2025-04-01'),
    a('acme', 'vikram', EMP.payroll, SHIFT.acmeGeneral, '2025-04-01'),
    a('acme', 'suresh', EMP.manager, SHIFT.acmeMorning, '2025-04-01'),
    a('acme', 'asha-office', EMP.asha, SHIFT.acmeGeneral, '2025-04-01', '2026-06-30'),
    a('acme', 'asha-field', EMP.asha, SHIFT.acmeField, '2026-07-01'),
    a('acme', 'kavya', EMP.mfa, SHIFT.acmeGeneral, '2025-04-01'),
    a('acme', 'arjun', EMP.multiAcme, SHIFT.acmeField, '2025-04-01'),
    a('acme', 'neha', EMP.neha, SHIFT.acmeField, '2025-04-01'),
    a('acme', 'imran', EMP.imran, SHIFT.acmeNight, '2025-10-01'),
    a('acme', 'deepak', EMP.deepak, SHIFT.acmeMorning, '2025-04-01', '2026-09-30'),
    a('acme', 'lakshmi', EMP.lakshmi, SHIFT.acmeGeneral, '2026-12-14'),
    a('nimbus', 'meera', EMP.meera, SHIFT.nimbusDay, '2025-04-01'),
    a('nimbus', 'gurpreet', EMP.gurpreet, SHIFT.nimbusNight, '2025-04-01'),
    a('nimbus', 'arjun', EMP.multiNimbus, SHIFT.nimbusDay, '2025-04-01'),
    a('nimbus', 'farhan', EMP.nimbusNew, SHIFT.nimbusDay, '2026-11-03'),
  ];
}

type HolidayList = [date: string, name: string, optional?: boolean][];

const NATIONAL_2026: HolidayList = [
  ['2026-01-26', 'Republic Day'],
  ['2026-03-04', 'Holi', true],
  ['2026-03-21', 'Id-ul-Fitr'],
  ['2026-04-03', 'Good Friday'],
  ['2026-05-01', 'May Day'],
  ['2026-08-15', 'Independence Day'],
  ['2026-09-04', 'Janmashtami', true],
  ['2026-10-02', 'Gandhi Jayanti'],
  ['2026-10-20', 'Dussehra'],
  ['2026-11-08', 'Diwali'],
  ['2026-12-25', 'Christmas'],
];

const TAMIL_NADU_2026: HolidayList = [
  ['2026-01-01', "New Year's Day", true],
  ['2026-01-15', 'Pongal'],
  ['2026-01-16', 'Thiruvalluvar Day'],
  ['2026-04-14', 'Tamil New Year'],
];

const KARNATAKA_2026: HolidayList = [
  ['2026-01-14', 'Makara Sankranti'],
  ['2026-03-19', 'Ugadi'],
  ['2026-09-14', 'Ganesh Chaturthi'],
  ['2026-11-01', 'Kannada Rajyotsava'],
];

export function seedHolidays(): HolidayRow[] {
  const rows: HolidayRow[] = [];
  const add = (calendar: string, org: OrgKey, ...lists: HolidayList[]) => {
    const list = lists.flat().sort(([a], [b]) => a.localeCompare(b));
    for (const [date, name, optional] of list) {
      rows.push({
        id: fixedId(`holiday:${calendar}:${date}`),
        organization: ORG[org],
        calendar,
        date,
        name,
        is_optional: optional ?? false,
      });
    }
  };
  add(CALENDAR.acme2026, 'acme', TAMIL_NADU_2026, NATIONAL_2026);
  add(CALENDAR.acmeBengaluru2026, 'acme', KARNATAKA_2026, NATIONAL_2026);
  add(CALENDAR.nimbus2026, 'nimbus', KARNATAKA_2026, NATIONAL_2026);
  add(CALENDAR.nimbusHosur2026, 'nimbus', TAMIL_NADU_2026, NATIONAL_2026);
  add(CALENDAR.acme2027, 'acme', [
    ['2027-01-01', "New Year's Day", true],
    ['2027-01-15', 'Pongal'],
    ['2027-01-26', 'Republic Day'],
    ['2027-03-26', 'Good Friday'],
  ]);
  add(CALENDAR.nimbus2027, 'nimbus', [
    ['2027-01-14', 'Makara Sankranti'],
    ['2027-01-26', 'Republic Day'],
    ['2027-03-26', 'Good Friday'],
  ]);
  return rows;
}

/** The working day (not a Sunday) `days` or more days before `now`, as an Indian date. */
function pastWorkday(now: number, days: number): string {
  let ms = now - days * DAY;
  while (new Date(dayOf(ms)).getUTCDay() === 0) ms -= DAY;
  return dayOf(ms);
}

export function seedRegularizations(now: number): AttendanceRegularizationRow[] {
  const r = (
    org: OrgKey,
    key: string,
    employee: string,
    daysAgo: number,
    times: [string | null, string | null],
    reason: string,
    status: AttendanceRegularizationRow['status'] = 'pending',
  ): AttendanceRegularizationRow => {
    const date = pastWorkday(now, daysAgo);
    const created = new Date(now - (daysAgo - 1) * DAY).toISOString();
    return {
      id: fixedId(`regularization:${org}:${key}`),
      organization: ORG[org],
      employee,
      date,
      requested_check_in: times[0] ? momentIso(date, times[0]) : null,
      requested_check_out: times[1] ? momentIso(date, times[1]) : null,
      reason,
      status,
      decision_note: '',
      decided_by: status === 'pending' ? null : 'Suresh Reddy',
      decided_at: status === 'pending' ? null : new Date(now - (daysAgo - 2) * DAY).toISOString(),
      created_at: created,
      updated_at: created,
    };
  };
  return [
    r(
      'acme',
      'asha-1',
      EMP.asha,
      2,
      ['09:41', '18:52'],
      'Phone battery died at the client site, could not punch in.',
    ),
    r(
      'acme',
      'kavya-1',
      EMP.mfa,
      3,
      [null, '18:40'],
      'Forgot to check out after the audit meeting.',
    ),
    r('acme', 'imran-1', EMP.imran, 4, ['22:05', null], 'Biometric reader at gate 2 was down.'),
    r(
      'acme',
      'asha-2',
      EMP.asha,
      9,
      ['10:05', '19:20'],
      'Visited the Tiruppur buyer directly from home.',
      'approved',
    ),
    r(
      'acme',
      'neha-1',
      EMP.neha,
      12,
      ['09:30', '18:30'],
      'Was working from home that day.',
      'rejected',
    ),
    r(
      'nimbus',
      'gurpreet-1',
      EMP.gurpreet,
      2,
      ['20:10', '05:05'],
      'Night dispatch ran late, app did not record the punch.',
    ),
    r(
      'nimbus',
      'farhan-1',
      EMP.nimbusNew,
      6,
      ['08:02', '17:15'],
      'First week, my login was not ready yet.',
      'approved',
    ),
  ];
}
