/**
 * Demo leave that agrees with itself: the balances of each financial year, and the leave
 * requests whose approved days make up each balance's `used` figure. The attendance month
 * marks exactly the approved days as `on_leave` (see `approvedLeaveDays`).
 *
 * A few requests are written out (the ones the leave screens show first); the rest of each
 * balance's used days are placed on earlier working days of its year, away from weekends,
 * holidays, the written-out requests and the days with a correction request.
 */
import type { Row } from '../../types';
import { asRows } from '../../tables';
import type { LeaveBalanceRow, LeaveRequestRow } from './leave-rows';
import { fixedId } from '../../secrets';
import { EMP, ORG, seedEmployees } from '../../seed';
import { CALENDAR, LEAVE_TYPE, seedHolidays, seedRegularizations } from './time-calendar';
import { dayOf, financialYearStart, momentOf } from '../../days';
import { plusDays, round2 } from '../../values';

type OrgKey = 'acme' | 'nimbus';

const DAY_MS = 24 * 3600 * 1000;

/** Working days (Monday to Friday) from start to end, less half a day for each half-day end. */
export function leaveDays(
  start: string,
  end: string,
  startHalf: boolean,
  endHalf: boolean,
): number {
  let days = 0;
  const last = Date.parse(`${end}T00:00:00Z`);
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= last; t += DAY_MS) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days += 1;
  }
  if (days === 0) return 0;
  if (start === end) return startHalf || endHalf ? 0.5 : days;
  return days - (startHalf ? 0.5 : 0) - (endHalf ? 0.5 : 0);
}

const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
const isWeekend = (date: string) => weekday(date) === 0 || weekday(date) === 6;

/** The date `offset` days from the given one, moved forward to a Monday-to-Friday day. */
function workday(fromMs: number, offset: number): string {
  let date = plusDays(dayOf(fromMs), offset);
  while (isWeekend(date)) date = plusDays(date, 1);
  return date;
}

/** Start year of the April-to-March financial year of a YYYY-MM-DD date. */
function fyOf(date: string): number {
  const [y, m] = date.split('-').map(Number) as [number, number];
  return m >= 4 ? y : y - 1;
}

const leaveTypeId = (org: OrgKey, code: string) => fixedId(`leave-type:${org}:${code}`);

/** The holiday calendars that apply to everyone of an organization (no work location). */
const MAIN_CALENDARS = new Set<string>([
  CALENDAR.acme2026,
  CALENDAR.acme2027,
  CALENDAR.nimbus2026,
  CALENDAR.nimbus2027,
]);

/** The organization-wide holidays (not optional ones), as "<organization>:<date>". */
export function mainHolidays(): Set<string> {
  return new Set(
    seedHolidays()
      .filter((h) => MAIN_CALENDARS.has(String(h['calendar'])) && !h['is_optional'])
      .map((h) => `${String(h['organization'])}:${String(h['date'])}`),
  );
}

/** Opening, accrued, used, adjusted and encashed days of one balance. */
type Figures = [number, number, number, number?, number?];

/** The leave type code of each balance row made by `balanceTargets`. */
const CODE = new WeakMap<LeaveBalanceRow, string>();

function balanceTargets(now: number): LeaveBalanceRow[] {
  const year = financialYearStart(now);
  // Months of the financial year begun so far, April counting as the first.
  const month = Number(dayOf(now).slice(5, 7));
  const months = ((month - 4 + 12) % 12) + 1;
  const quarters = Math.ceil(months / 3);
  const rows: LeaveBalanceRow[] = [];
  const add = (
    org: OrgKey,
    employee: string,
    code: string,
    fy: number,
    [opening, accrued, used, adjusted = 0, encashed = 0]: Figures,
  ) => {
    const row: LeaveBalanceRow = {
      id: fixedId(`leave-balance:${org}:${employee}:${code}:${fy}`),
      organization: ORG[org],
      employee,
      leave_type: leaveTypeId(org, code),
      period_year: fy,
      opening,
      accrued,
      used,
      adjusted,
      encashed,
      available: 0,
    };
    CODE.set(row, code);
    rows.push(row);
  };
  const acme: [string, number, number, number, number][] = [
    // employee, EL carried forward, CL used, SL used, EL used
    [EMP.admin, 24, 3, 1, 6],
    [EMP.hr, 18, 2, 0, 4],
    [EMP.payroll, 12, 4, 2, 3],
    [EMP.manager, 30, 1, 3, 8],
    [EMP.asha, 9, 5, 2, 2],
    [EMP.mfa, 14, 2, 4, 0],
    [EMP.multiAcme, 20, 3, 0, 5],
    [EMP.neha, 6, 4, 1, 1],
    [EMP.imran, 16, 2, 3, 4],
  ];
  for (const [employee, carried, cl, sl, el] of acme) {
    add('acme', employee, 'CL', year, [0, months, Math.min(cl, months)]);
    add('acme', employee, 'SL', year, [0, 12, sl]);
    add('acme', employee, 'EL', year, [carried, months * 1.5, el]);
  }
  // Near the end of the financial year, leave can already be asked for the next one.
  if (months >= 10) {
    for (const [employee] of acme) {
      add('acme', employee, 'CL', year + 1, [0, 1, 0]);
      add('acme', employee, 'SL', year + 1, [0, 12, 0]);
      add('acme', employee, 'EL', year + 1, [0, 1.5, 0]);
    }
  }
  // Joined a few weeks ago: only the first credit so far.
  add('acme', EMP.lakshmi, 'CL', year, [0, 1, 0]);
  add('acme', EMP.lakshmi, 'SL', year, [0, 12, 0]);
  // Last year's figures, with what was carried forward and encashed.
  add('acme', EMP.asha, 'EL', year - 1, [4, 18, 10, 0, 3]);
  add('acme', EMP.manager, 'EL', year - 1, [26, 18, 12, -2, 0]);
  add('acme', EMP.imran, 'CL', year - 1, [0, 12, 12]);

  const nimbus: [string, number, number, number, number][] = [
    [EMP.meera, 10, 2, 1, 4],
    [EMP.gurpreet, 6, 3, 2, 2],
    [EMP.multiNimbus, 0, 1, 0, 1],
  ];
  for (const [employee, carried, cl, sl, pl] of nimbus) {
    add('nimbus', employee, 'CL', year, [0, quarters * 2, Math.min(cl, quarters * 2)]);
    add('nimbus', employee, 'SL', year, [0, 10, sl]);
    add('nimbus', employee, 'PL', year, [carried, months * 1.25, pl]);
  }
  add('nimbus', EMP.nimbusNew, 'CL', year, [0, 2, 0]);
  add('nimbus', EMP.nimbusNew, 'SL', year, [0, 10, 0]);
  add('nimbus', EMP.nimbusNew, 'PL', year, [0, 1.25, 0]);
  return rows;
}

interface RequestInput {
  key: string;
  org: OrgKey;
  employee: string;
  type: string;
  start: string;
  end: string;
  status: string;
  reason: string;
  extra?: Partial<Row>;
}

/** The requests the leave screens show first: pending, approved ahead, rejected. */
function writtenRequests(now: number): RequestInput[] {
  // Future dates inside the current financial year where possible, so the demo stays decidable.
  const fyEnd = `${financialYearStart(now) + 1}-03-31`;
  const within = (from: string, to: string) => (to > fyEnd && from <= fyEnd ? fyEnd : to);
  const soon = workday(now, 7);
  const later = workday(now, 14);
  const past = workday(now, -40);
  const nehaStart = workday(now, 10);
  const acme = (
    key: string,
    employee: string,
    type: string,
    start: string,
    end: string,
    status: string,
    reason: string,
    extra?: Partial<Row>,
  ): RequestInput => ({ key, org: 'acme', employee, type, start, end, status, reason, extra });
  return [
    acme(
      'asha-pending',
      EMP.asha,
      LEAVE_TYPE.acmeCL,
      soon,
      soon,
      'pending',
      "Sister's engagement in Jaipur",
    ),
    acme(
      'asha-approved',
      EMP.asha,
      LEAVE_TYPE.acmeEL,
      later,
      within(later, plusDays(later, 1)),
      'approved',
      'Family trip to Ooty',
      { decision_note: 'Enjoy the break.' },
    ),
    acme('asha-past', EMP.asha, LEAVE_TYPE.acmeSL, past, past, 'approved', 'Fever'),
    acme(
      'asha-rejected',
      EMP.asha,
      LEAVE_TYPE.acmeCL,
      workday(now, -20),
      workday(now, -20),
      'rejected',
      'Personal work',
      { decision_note: 'Month-end closing; please pick another day.' },
    ),
    acme(
      'neha-pending',
      EMP.neha,
      LEAVE_TYPE.acmeSL,
      nehaStart,
      nehaStart,
      'pending',
      'Dental surgery',
      {
        end_half: true,
      },
    ),
  ];
}

const REASONS: Record<string, readonly string[]> = {
  CL: [
    'Bank and house registration work',
    'Family function at home',
    'Personal errand',
    'Festival at home',
  ],
  SL: ['Fever', 'Viral infection', 'Migraine', "Doctor's appointment"],
  EL: ['Family holiday', 'Trip to my home town', 'Wedding in the family'],
  PL: ['Family holiday', 'Trip to my home town', 'Wedding in the family'],
};

/** Sizes of the requests that make up `days` (a half day last, where there is one). */
function chunks(days: number): number[] {
  const sizes: number[] = [];
  const pattern = [2, 1, 3];
  let left = days;
  for (let i = 0; left >= 1; i++) {
    const size = Math.min(pattern[i % pattern.length]!, Math.floor(left));
    sizes.push(size);
    left = round2(left - size);
  }
  if (left > 0) sizes.push(0.5);
  return sizes;
}

/** A small, stable number from a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

interface Plan {
  balances: LeaveBalanceRow[];
  requests: LeaveRequestRow[];
}

function leavePlan(now: number): Plan {
  const employees = new Map(seedEmployees(now).map((e) => [String(e['id']), e]));
  const fullName = (id: unknown) => {
    const e = employees.get(String(id));
    return e ? `${String(e['first_name'])} ${String(e['last_name'])}` : null;
  };
  /** The employee's manager decides; HR decides for those without one. */
  const approver = (org: OrgKey, employee: string) =>
    fullName(employees.get(employee)?.['manager']) ??
    (org === 'acme' ? 'Priya Nair' : 'Arjun Kapoor');
  const holidays = mainHolidays();
  const today = dayOf(now);

  const requests: LeaveRequestRow[] = [];
  const taken = new Map<string, Set<string>>();
  const takenBy = (employee: string) => {
    let days = taken.get(employee);
    if (!days) taken.set(employee, (days = new Set()));
    return days;
  };
  const push = (input: RequestInput, decidedAt: number, createdAt: number) => {
    const startHalf = input.extra?.['start_half'] === true;
    const endHalf = input.extra?.['end_half'] === true;
    const status = input.status;
    requests.push({
      id: fixedId(`leave-request:${input.org}:${input.key}`),
      organization: ORG[input.org],
      employee: input.employee,
      leave_type: input.type,
      start_date: input.start,
      end_date: input.end,
      start_half: startHalf,
      end_half: endHalf,
      days: leaveDays(input.start, input.end, startHalf, endHalf),
      reason: input.reason,
      status,
      decision_note: '',
      decided_by: status === 'pending' ? null : approver(input.org, input.employee),
      decided_at: status === 'pending' ? null : new Date(decidedAt).toISOString(),
      created_at: new Date(createdAt).toISOString(),
      updated_at: new Date(decidedAt).toISOString(),
      ...input.extra,
    });
    for (let d = input.start; d <= input.end; d = plusDays(d, 1)) takenBy(input.employee).add(d);
  };

  for (const input of writtenRequests(now)) push(input, now - 5 * DAY_MS, now - 7 * DAY_MS);
  // Nobody is on leave on a day they asked to correct a punch of.
  for (const r of seedRegularizations(now)) takenBy(String(r['employee'])).add(String(r['date']));

  const balances = balanceTargets(now);
  const daysOf = (b: LeaveBalanceRow, status: string) =>
    requests
      .filter(
        (r) =>
          r['status'] === status &&
          r['employee'] === b['employee'] &&
          r['leave_type'] === b['leave_type'] &&
          fyOf(String(r['start_date'])) === Number(b['period_year']),
      )
      .reduce((sum, r) => sum + Number(r['days']), 0);
  const booked = (b: LeaveBalanceRow) => daysOf(b, 'approved');

  for (const b of balances) {
    const org: OrgKey = b['organization'] === ORG.acme ? 'acme' : 'nimbus';
    const employee = String(b['employee']);
    const fy = Number(b['period_year']);
    const code = CODE.get(b);
    const left = round2(Number(b['used']) - booked(b));
    if (left <= 0 || !code) continue;
    const joined = String(employees.get(employee)?.['date_of_joining'] ?? `${fy}-04-01`);
    const busy = takenBy(employee);
    const free = (date: string) =>
      !isWeekend(date) && !holidays.has(`${String(b['organization'])}:${date}`) && !busy.has(date);
    // Working days of the year so far (the days ahead when the year has too few behind it).
    const first = `${fy}-04-01` > joined ? `${fy}-04-01` : joined;
    const last = `${fy + 1}-03-31`;
    const past: string[] = [];
    const ahead: string[] = [];
    for (let d = first; d <= last; d = plusDays(d, 1)) {
      if (!free(d)) continue;
      if (d < today) past.push(d);
      else if (d > plusDays(today, 21)) ahead.push(d);
    }
    const sizes = chunks(left);
    const days = past.length >= left + sizes.length * 2 ? past : [...past, ...ahead];
    const shift = hash(`${employee}:${code}:${fy}`) % 7;
    sizes.forEach((size, k) => {
      const whole = Math.max(1, Math.ceil(size));
      let at = Math.min(
        days.length - 1,
        Math.floor(((k + 0.5) * days.length) / sizes.length) + shift,
      );
      // The next run of `whole` free, consecutive working days.
      const fits = (i: number) => {
        const run = days.slice(i, i + whole);
        return (
          run.length === whole &&
          run.every((d) => free(d)) &&
          leaveDays(run[0]!, run[whole - 1]!, false, false) === whole
        );
      };
      let tries = 0;
      while (!fits(at) && tries++ < days.length) at = (at + 1) % days.length;
      if (!fits(at)) return;
      const start = days[at]!;
      const end = days[at + whole - 1]!;
      const reasons = REASONS[code]!;
      const startMs = momentOf(start, '09:00');
      push(
        {
          key: `${employee}:${code}:${fy}:${k}`,
          org,
          employee,
          type: String(b['leave_type']),
          start,
          end,
          status: 'approved',
          reason: reasons[(shift + k) % reasons.length]!,
          extra: size < 1 ? { end_half: true } : undefined,
        },
        // Sick leave is asked and granted on the day; other leave a week ahead.
        code === 'SL' ? startMs : startMs - 5 * DAY_MS,
        code === 'SL' ? startMs - 2 * 3600 * 1000 : startMs - 7 * DAY_MS,
      );
    });
  }
  // What was booked is what is used; available follows from the figures. Where the written-out
  // requests, approved or waiting, ask more than a young balance holds, HR has adjusted it to
  // cover them, so a waiting request can be approved in any month of the year.
  for (const b of balances) {
    const figure = (f: 'opening' | 'accrued' | 'used' | 'adjusted' | 'encashed') =>
      Number(b[f] ?? 0);
    b['used'] = round2(booked(b));
    const short = round2(
      figure('used') +
        daysOf(b, 'pending') -
        (figure('opening') + figure('accrued') + figure('adjusted') - figure('encashed')),
    );
    if (short > 0) b['adjusted'] = round2(figure('adjusted') + short);
    b['available'] = round2(
      figure('opening') +
        figure('accrued') +
        figure('adjusted') -
        figure('used') -
        figure('encashed'),
    );
  }
  return { balances, requests };
}

export function seedLeaveBalances(now: number): Row[] {
  return asRows(leavePlan(now).balances);
}

export function seedLeaveRequests(now: number): Row[] {
  return asRows(leavePlan(now).requests);
}

/** The days of approved leave, as "<employee>:<date>" (weekends and holidays left out). */
export function approvedLeaveDays(now: number): Set<string> {
  const days = new Set<string>();
  for (const r of seedLeaveRequests(now)) {
    if (r['status'] !== 'approved') continue;
    for (let d = String(r['start_date']); d <= String(r['end_date']); d = plusDays(d, 1)) {
      if (!isWeekend(d)) days.add(`${String(r['employee'])}:${d}`);
    }
  }
  return days;
}
