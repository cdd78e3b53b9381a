/*
 * Checks the dashboard's rules as plain functions, with no TestBed: each table gives inputs and
 * the expected text, flag or list. The cases sit at the edges where a result changes, such as
 * noon, ten departments or three days left. Permission checks are faked by holder, and dates are
 * passed in, so no test depends on the clock or a signed-in user.
 */
import type { PermissionCode } from '../../core/auth/permission-code';
import {
  approvalsText,
  balanceTile,
  chartsOrNull,
  costBars,
  dateLine,
  dashboardPlan,
  dayCell,
  departmentRows,
  departmentToggle,
  directReportsText,
  filingTone,
  greeting,
  hasCost,
  lateText,
  monthYear,
  nothingToShow,
  payBars,
  quickActions,
  startYear,
  titleOf,
  todayParts,
  topInsights,
  warningsText,
} from './dashboard-rules';
import type { DashboardInsight, DepartmentCount, PayrollCostMonth } from './dashboard.models';
import { weekHead } from './team-week';

/**
 * Stands in for the permission check: true as soon as one of the codes asked for is held.
 */
const holder =
  (codes: string[]) =>
  (...asked: readonly PermissionCode[]) =>
    asked.some((c) => codes.includes(c));

describe('greeting and title', () => {
  // The pairs sit on both sides of 12:00 and 17:00. The month argument of Date counts from 0, so
  // 11 is December.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i greets "%s"', (h, m, text) => {
    expect(greeting(new Date(2026, 11, 19, h, m))).toBe(text);
  });

  // The last minute of one day and the first of another would show a wrong date if the local time
  // were read as UTC in a zone away from it.
  it.each([
    [new Date(2026, 11, 19, 23, 59), 'Saturday, 19 December 2026'],
    [new Date(2027, 0, 4, 0, 0), 'Monday, 4 January 2027'],
  ])('dates %s as "%s"', (now, text) => {
    expect(dateLine(now)).toBe(text);
  });

  // The first word of the name is used. An empty or null name leaves the comma and space at the
  // end.
  it.each([
    ['Asha Verma', 'Good morning, Asha'],
    ['Madonna', 'Good morning, Madonna'],
    ['', 'Good morning, '],
    [null, 'Good morning, '],
  ])('names %j as "%s"', (name, title) => {
    expect(titleOf(new Date(2026, 11, 19, 9), name)).toBe(title);
  });
});

describe('start-up requests', () => {
  // The self codes have an effect only with an employee id: the second case holds two of them and
  // sends nothing. The payroll staff get payslips through payroll.manage, without payroll.self.
  it.each<[string, string[], string | null, string[]]>([
    ['nothing and no employee', [], null, []],
    ['self codes without an employee', ['leave.self', 'payroll.self'], null, []],
    [
      'an employee',
      ['leave.self', 'payroll.self', 'attendance.self'],
      'e1',
      ['balances', 'payslips'],
    ],
    [
      'a manager',
      ['employees.view', 'attendance.approve', 'leave.approve', 'leave.self'],
      'e2',
      ['stats', 'balances', 'insights', 'approvals'],
    ],
    ['compliance staff', ['compliance.view'], null, ['filings']],
    [
      'payroll staff',
      ['payroll.manage', 'employees.view'],
      'e3',
      ['stats', 'payslips', 'insights'],
    ],
  ])('%s sends %j besides the charts', (_, codes, employee, sent) => {
    const plan = dashboardPlan(holder(codes), employee);
    // Keeps the names of the flags that are on, in the plan's own key order, so the expected lists
    // must follow that order.
    expect(
      Object.entries(plan)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(sent);
  });

  // The text before the dash is the year sent with the balances request.
  it.each([
    ['2024-25', '2024'],
    ['2025-26', '2025'],
  ])('the leave year of %s is %s', (fy, year) => {
    expect(startYear(fy)).toBe(year);
  });
});

describe('quick actions', () => {
  const all = [
    'payroll.manage',
    'employees.manage',
    'leave.self',
    'attendance.self',
    'payroll.self',
    'compliance.self',
  ];
  it.each<[string, string[], boolean, string[]]>([
    [
      'a member with every code',
      all,
      false,
      [
        'Run payroll',
        'Add employee',
        'Apply for leave',
        'Check in',
        'My payslips',
        'Tax declaration',
      ],
    ],
    ['a root user with every code', all, true, ['Run payroll', 'Add employee']],
    ['an employee', ['leave.self', 'payroll.self'], false, ['Apply for leave', 'My payslips']],
    ['a member with view codes only', ['payroll.view', 'employees.view'], false, []],
  ])('%s gets %j', (_, codes, root, labels) => {
    const can = holder(codes);
    // For a root user the self check fails whatever codes are held, which leaves "Run payroll" and
    // "Add employee" of the six actions.
    const canSelf = (...c: readonly PermissionCode[]) => !root && can(...c);
    expect(quickActions(can, canSelf).map((a) => a.label)).toEqual(labels);
  });
});

describe('insights card', () => {
  const item = (severity: DashboardInsight['severity'], subject: string): DashboardInsight => ({
    severity,
    kind: 'k',
    subject,
    headline: `${subject} changed`,
  });
  // High insights come first, even from the second list, and the others keep their order. Info
  // notes are left out, and five candidates are cut to three.
  it.each<[string, DashboardInsight[], DashboardInsight[], string[]]>([
    ['only notes', [item('info', 'a')], [item('info', 'b')], []],
    [
      'two watch and three high',
      [item('watch', 'w1'), item('high', 'h1')],
      [item('watch', 'w2'), item('high', 'h2'), item('high', 'h3')],
      ['h1', 'h2', 'h3'],
    ],
    [
      'high ones first, the rest in order',
      [item('watch', 'w1'), item('info', 'i1'), item('watch', 'w2')],
      [item('high', 'h1')],
      ['h1', 'w1', 'w2'],
    ],
  ])('%s gives %j', (_, attendance, turnover, subjects) => {
    expect(topInsights({ attendance, turnover }).map((i) => i.subject)).toEqual(subjects);
  });
});

describe('charts reply', () => {
  // An empty object counts as no charts, while a key with an empty list counts as some: the key
  // matters, not what it holds.
  it.each([
    [null, false],
    [{}, false],
    [{ my_pay: [] }, true],
  ])('%j counts as charts: %s', (reply, some) => {
    expect(chartsOrNull(reply) !== null).toBe(some);
  });
});

describe('payroll cost', () => {
  // The cost takes the gross value, so a row needs just two amounts.
  const month = (
    m: string,
    net: number | null,
    gross: number | null,
    people = 0,
  ): PayrollCostMonth => ({
    month: m,
    net,
    gross,
    cost: gross,
    people,
  });
  // Net decides: a gross of 500 with a null net does not show the card, while a net of 0 in one
  // month does.
  it.each([
    [[month('2026-01', null, 500)], false],
    [[month('2026-01', null, null), month('2026-02', 0, 0)], true],
    [[], false],
  ])('rows %j show the card: %s', (rows, shown) => {
    expect(hasCost(rows)).toBe(shown);
  });

  it('draws the chosen measure, nulls kept, with the people count when not zero', () => {
    const rows = [month('2025-03', 100, 150, 9), month('2025-04', null, null, 0)];
    // A null value stays null and does not become 0, so a month without payroll differs from one
    // that cost nothing. With 0 people the sub text is null.
    expect(costBars(rows, 'gross')).toEqual([
      { label: 'Mar', title: 'Mar 2025', value: 150, sub: '9 employees' },
      { label: 'Apr', title: 'Apr 2025', value: null, sub: null },
    ]);
  });

  it('labels own pay with the gross in rupees', () => {
    // Net is given as a number and gross as a string, as amounts can come in both forms.
    expect(payBars([{ month: '2026-11', net: 41192, gross: '43200' }])[0]).toEqual({
      label: 'Nov',
      title: 'Nov 2026',
      value: 41192,
      sub: 'Gross ₹43,200.00',
    });
    expect(monthYear('2025-12')).toBe('Dec 2025');
  });
});

describe('leave balance tile', () => {
  // The whole is opening, accrued and adjusted together: 2.5 + 9.5 + 0 = 12, and 3 used is 25%. In
  // the last case 5 of 3 would pass 100, so the width is capped; a whole of 0 gives 0 instead of
  // dividing by it.
  it.each([
    [{ opening: 0, accrued: 0, adjusted: 0, used: 0 }, 0, '0 used of 0'],
    [{ opening: '2.5', accrued: '9.5', adjusted: '0', used: '3' }, 25, '3 used of 12'],
    [{ opening: 0, accrued: 4, adjusted: -1, used: 5 }, 100, '5 used of 3'],
  ])('%j draws %i%% with "%s"', (figures, pct, line) => {
    // Available is 0 in every case, so neither the percentage nor the line can be coming from it.
    const tile = balanceTile({ id: 'b', leave_type: 't', available: 0, ...figures });
    expect(tile.pct).toBe(pct);
    expect(tile.line).toBe(line);
  });
});

describe('team week', () => {
  // A code outside the known ones, here "holiday", gets no letter and serves as its own label.
  it.each([
    ['present', 'P', 'Present'],
    ['leave', 'L', 'On leave'],
    ['absent', 'A', 'Absent'],
    ['off', '–', 'Off'],
    ['none', '', 'Nothing recorded'],
    ['holiday', '', 'holiday'],
  ])('%s shows "%s" labelled "%s"', (code, letter, label) => {
    expect(dayCell(code)).toEqual({ letter, label });
  });

  // JavaScript reads a bare ISO date as midnight UTC, which is still the day before in zones west
  // of it; these cases expect the day as written.
  it.each([
    ['2026-12-28', 'Mon', '28'],
    ['2027-01-03', 'Sun', '3'],
  ])('heads %s as %s %s, read as a local date', (date, weekday, day) => {
    expect(weekHead(date)).toEqual({ weekday, day });
  });

  it.each([
    [0, '0 direct reports'],
    [1, '1 direct report'],
    [3, '3 direct reports'],
  ])('%i people: "%s"', (n, text) => {
    expect(directReportsText(n)).toBe(text);
  });
});

describe('departments', () => {
  // Counts fall from 20 by one per row, so the first row is the largest, as the bar widths need.
  const rows = (n: number): DepartmentCount[] =>
    Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: `D${i}`, count: 20 - i }));
  // Ten rows are shown in full without a toggle. From eleven the list is cut to 8, so the toggle
  // has at least three more to reveal.
  it.each([
    [10, false, 10, null],
    [11, false, 8, 'Show all 11'],
    [11, true, 11, 'Show fewer'],
  ])('%i rows, all asked %s: %i shown, toggle %j', (n, all, shown, toggle) => {
    expect(departmentRows(rows(n), all)).toHaveLength(shown);
    expect(departmentToggle(n, all)).toBe(toggle);
  });

  it('measures each bar against the first row, and draws none when it is 0', () => {
    // The second row has 19 against 20 in the first, which gives 95.
    expect(departmentRows(rows(2), false).map((r) => r.pct)).toEqual([100, 95]);
    // With 0 in the first row the share would be 0 divided by 0, so the rule has to return 0
    // itself.
    const zero = [
      { id: 'a', name: 'A', count: 0 },
      { id: 'b', name: 'B', count: 0 },
    ];
    expect(departmentRows(zero, false).map((r) => r.pct)).toEqual([0, 0]);
  });
});

describe('texts and tones', () => {
  // Overdue is danger, 0 to 3 days is a warning, and later is muted. Null needs care, since
  // JavaScript compares it as 0 and it would pass for due today.
  it.each([
    [-1, 'danger'],
    [0, 'warning'],
    [3, 'warning'],
    [4, 'muted'],
    [null, 'muted'],
  ])('a filing %j days away is %s', (days, tone) => {
    expect(filingTone(days)).toBe(tone);
  });

  // The approvals text starts with a space and leaves out the number, so the count can be put in
  // front of it. Late days of 0 give null, not a text.
  it.each([
    [approvalsText(1), ' leave request waiting for your decision'],
    [approvalsText(2), ' leave requests waiting for your decision'],
    [lateText(0), null],
    [lateText(1), 'Late on 1 day'],
    [lateText(4), 'Late on 4 days'],
    [warningsText(1), '1 setup item to check'],
    [warningsText(2), '2 setup items to check'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the today split in order, with the leave part linked', () => {
    const parts = todayParts({ total: 5, present: 1, on_leave: 1, absent: 1, off: 1, not_in: 1 });
    expect(parts.map((p) => [p.label, p.link ?? null])).toEqual([
      ['Present', null],
      ['On leave', '/leave'],
      ['Absent', null],
      ['Off today', null],
      ['Not checked in yet', null],
    ]);
    // "none" is the color that the split bar draws as a hatched part.
    expect(parts.at(-1)!.color).toBe('none');
  });

  // One filled field is enough to hide the empty state. Even an empty charts object does so, which
  // is why chartsOrNull turns such a reply into null.
  it.each([
    [{}, true],
    [{ quick: [1] }, false],
    [{ charts: {} }, false],
    [{ filings: {} }, false],
  ])('with %j the empty state shows: %s', (over, empty) => {
    const base = {
      stats: null,
      balances: [],
      payslips: [],
      quick: [],
      filings: null,
      charts: null,
    };
    expect(nothingToShow({ ...base, ...over })).toBe(empty);
  });
});
