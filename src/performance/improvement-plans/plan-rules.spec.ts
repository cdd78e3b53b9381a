/*
 * Tables of inputs and expected results pin down the plan rules: who may do what, how dates and
 * lengths are reckoned, what a save sends, and which plan or employee is offered. No component or
 * HTTP is involved; the functions are called directly with small hand-made values. The date
 * arithmetic is repeated under three time zones, and the form cases share one base value that
 * their rows alter.
 */
import type { FeedbackPerson } from '../people-picker/feedback-person';
import type { PlanAction, PlanFormValue } from './improvement-plan';
import {
  acknowledgedLine,
  actionRow,
  addDays,
  canSave,
  closePreset,
  createBody,
  daysBetween,
  detailLine,
  editBody,
  employeeChoices,
  formHint,
  lengthChoices,
  lengthFromDates,
  planStatus,
  planToSelect,
  roleTests,
  rowDates,
} from './plan-rules';

describe('improvement plan rules', () => {
  // Lead means manager, HR or both; the viewer role and an empty one get none of the three.
  it.each([
    ['employee', false, false, false],
    ['manager', true, false, true],
    ['hr', false, true, true],
    ['manager_hr', true, true, true],
    ['viewer', false, false, false],
    ['', false, false, false],
  ])('my_role %s: manager %s, HR %s, lead %s', (role, isManager, isHrRole, isLead) => {
    expect(roleTests(role)).toEqual({ isManager, isHrRole, isLead });
  });

  const E: PlanAction[] = [];
  // On a draft, 'approve' needs an HR role and having started the plan: 'hr' with true gets it,
  // 'hr' with false gets neither approve nor submit, and 'manager_hr' with false gets 'submit'.
  // Having started a plan gives nothing on its own, as the active row for 'someone' shows. The
  // order of the buttons is checked too.
  it.each<[string, string, boolean, PlanAction[]]>([
    ['draft', 'manager_hr', true, ['edit', 'approve', 'cancel']],
    ['draft', 'hr', true, ['edit', 'approve', 'cancel']],
    ['draft', 'manager_hr', false, ['edit', 'submit', 'cancel']],
    ['draft', 'manager', true, ['edit', 'submit', 'cancel']],
    ['draft', 'manager', false, ['edit', 'submit', 'cancel']],
    ['draft', 'hr', false, ['edit', 'cancel']],
    ['draft', 'employee', false, E],
    ['pending_hr', 'hr', false, ['approve', 'return', 'cancel']],
    ['pending_hr', 'manager_hr', true, ['approve', 'return', 'cancel']],
    ['pending_hr', 'manager', true, ['cancel']],
    ['pending_hr', 'employee', false, E],
    ['active', 'manager', true, ['extend', 'close', 'cancel']],
    ['active', 'hr', false, ['extend', 'close', 'cancel']],
    ['active', 'employee', false, E],
    ['active', 'someone', true, E],
    ['closed', 'manager_hr', true, E],
    ['cancelled', 'hr', true, E],
  ])('%s for %s (started by them: %s) offers %j', (status, my_role, started_by_me, buttons) => {
    expect(actionRow({ status, my_role, started_by_me })).toEqual(buttons);
  });

  // The 'archived' row shows the fallback: a code without an entry of its own gets the draft label
  // and tone.
  it.each([
    ['draft', 'Draft', 'neutral'],
    ['pending_hr', 'Waiting for HR', 'warning'],
    ['active', 'Running', 'primary'],
    ['closed', 'Closed', 'success'],
    ['cancelled', 'Cancelled', 'neutral'],
    ['archived', 'Draft', 'neutral'],
  ])('status %s shows %s', (code, label, tone) => {
    expect(planStatus(code)).toEqual({ label, tone });
  });

  describe.each([
    ['Asia/Kolkata', false],
    ['America/New_York', true],
    ['Europe/London', true],
  ])('in %s', (zone, changesClocks) => {
    // TZ has to be set before the dates inside the block are built, and put back so that later
    // tests do not inherit the zone.
    beforeAll(() => vi.stubEnv('TZ', zone));
    afterAll(() => vi.unstubAllEnvs());

    it('runs in the zone asked for', () => {
      // Compares the January and July offsets: New York gives 300 and 240, Kolkata -330 twice. If
      // the stub had no effect, the cases below could pass without testing the zone.
      const offset = (m: number) => new Date(2025, m, 15).getTimezoneOffset();
      expect(offset(0) !== offset(6)).toBe(changesClocks);
    });

    it.each([
      ['2024-06-01', 30, '2024-07-01'],
      ['2024-12-15', 90, '2025-03-15'],
      // Across the spring and autumn changes of the clocks in both zones.
      ['2025-03-01', 30, '2025-03-31'],
      ['2025-03-20', 15, '2025-04-04'],
      ['2025-10-20', 30, '2025-11-19'],
      ['2024-02-15', 15, '2024-03-01'],
      ['2024-12-31', 1, '2025-01-01'],
    ])('%s plus %i days ends on %s, and those dates are that long apart', (start, days, end) => {
      // 2025-03-01 to 2025-03-31 in New York lasts 719 hours, not 720, because the clocks skip
      // one; rounding elapsed time down to whole days would give 29. The three functions must
      // agree on 30.
      expect(addDays(start, days)).toBe(end);
      expect(daysBetween(start, end)).toBe(days);
      expect(lengthFromDates(start, end)).toBe(days);
    });

    it('shows the stored calendar days', () => {
      // Date parses a bare date string as midnight UTC, which is still 2 March in New York, so '3
      // Mar' shows that the day is not shifted. Zero days left is printed, and an empty manager
      // name becomes a dash.
      const plan = { start_date: '2025-03-03', end_date: '2025-04-02', days_left: 0 };
      expect(rowDates(plan)).toBe('3 Mar – 2 Apr 2025 · 0 days left');
      expect(detailLine({ ...plan, manager_name: '', extensions: 2 })).toBe(
        'Manager: — · 3 Mar 2025 to 2 Apr 2025 · extended 2×',
      );
    });
  });

  it.each([
    [5, ' · 5 days left'],
    [0, ' · 0 days left'],
    [-1, ''],
    [null, ''],
  ])('days_left %s adds %j', (days_left, tail) => {
    expect(rowDates({ start_date: '2024-06-03', end_date: '2024-07-01', days_left })).toBe(
      `3 Jun – 1 Jul 2024${tail}`,
    );
  });

  it.each([
    [0, 'Manager: Suresh Reddy · 3 Jun 2024 to 1 Jul 2024'],
    [undefined as unknown as number, 'Manager: Suresh Reddy · 3 Jun 2024 to 1 Jul 2024'],
    [1, 'Manager: Suresh Reddy · 3 Jun 2024 to 1 Jul 2024 · extended 1×'],
  ])('%s extensions: %s', (extensions, line) => {
    expect(
      detailLine({
        manager_name: 'Suresh Reddy',
        start_date: '2024-06-03',
        end_date: '2024-07-01',
        extensions,
      }),
    ).toBe(line);
  });

  // Equal dates and a missing start give no usable length and fall back to 30. A length outside
  // the standard three is merged in order, as 45 is between 30 and 60.
  it.each([
    ['2024-06-01', '2024-07-31', 60, [30, 60, 90]],
    ['2024-06-01', '2024-07-16', 45, [30, 45, 60, 90]],
    ['2024-06-01', '2024-06-01', 30, [30, 60, 90]],
    ['', '2024-06-01', 30, [30, 60, 90]],
  ])('a draft from %s to %s opens with %i days', (start, end, days, choices) => {
    expect(lengthFromDates(start, end)).toBe(days);
    // The length the form opens with must be among the options, otherwise the select would have
    // nothing to show for it.
    expect(lengthChoices(daysBetween(start, end) ?? null).includes(days)).toBe(true);
    expect(lengthChoices(days)).toEqual(choices);
  });

  // The second row has a measure but only blanks as text, so bodies built from this value must
  // leave it out.
  const value = (extra: Partial<PlanFormValue> = {}): PlanFormValue => ({
    employee: 'e1',
    start: '2024-06-01',
    days: 45,
    reason: 'Late',
    support: '',
    expectations: [
      { text: 'Keyed on time', measure: 'Log' },
      { text: '  ', measure: 'only a measure' },
    ],
    ...extra,
  });
  const from = { id: 'p1', start: '2024-06-01', days: 45 };

  // The end is sent when start or length differs from `from`, and is counted from the new start:
  // 2024-06-10 plus 45 days is 2024-07-25.
  it.each([
    ['a corrected reason', {}, undefined],
    ['a new length', { days: 30 }, '2024-07-01'],
    ['a new start', { start: '2024-06-10' }, '2024-07-25'],
    ['a start and length', { start: '2024-12-15', days: 90 }, '2025-03-15'],
  ])('an edit with %s sends the end %s', (_case, change, end) => {
    const body = editBody(value(change), from);
    expect(body.end_date).toBe(end);
    // A missing key and a key set to undefined both read as undefined, so the key's absence is
    // checked separately.
    expect('end_date' in body).toBe(end !== undefined);
    expect(body.expectations).toEqual([{ text: 'Keyed on time', measure: 'Log' }]);
  });

  it('a new plan sends its length and its rows with text only', () => {
    expect(createBody(value({ days: 60 }))).toEqual({
      employee: 'e1',
      start_date: '2024-06-01',
      days: 60,
      reason: 'Late',
      support: '',
      expectations: [{ text: 'Keyed on time', measure: 'Log' }],
    });
  });

  it.each([
    [{}, false, true],
    [{}, true, false],
    [{ reason: '  ' }, false, false],
    [{ expectations: [{ text: ' ', measure: 'x' }] }, false, false],
  ])('saving %j while busy %s: %s', (change, busy, ready) => {
    expect(canSave(value(change), busy)).toBe(ready);
  });

  it.each([
    [false, true, 'The employee'],
    [false, false, 'They'],
    [true, true, 'They'],
  ])('editing %s with an employee chosen %s names %s', (editing, chosen, who) => {
    expect(formHint(editing, chosen)).toBe(
      `The plan stays a draft until you send it to HR. ${who} see it only after HR approves.`,
    );
  });

  it.each([
    [null, ''],
    ['2026-03-05T09:30:00', 'Acknowledged by Asha Verma on 5 Mar 2026.'],
  ])('acknowledged at %s reads %j', (acknowledged_at, line) => {
    expect(acknowledgedLine({ acknowledged_at, employee_name: 'Asha Verma' })).toBe(line);
  });

  const plans = [{ id: 'a' }, { id: 'b' }];
  // In the last row an id that was asked for but is not in the list leads to the first plan, not
  // to the one selected before.
  it.each([
    ['b', 'a', 'b'],
    [null, 'b', 'b'],
    [null, null, 'a'],
    ['gone', 'b', 'a'],
  ])('asked for %s with %s selected selects %s', (wanted, before, chosen) => {
    expect(planToSelect(plans, wanted, before)).toBe(chosen);
  });
  it('selects nothing in an empty list', () => {
    expect(planToSelect([], 'a', 'a')).toBeNull();
  });

  // An undecided result is preset to met, while a result already given is kept.
  it.each([
    ['pending', 'met'],
    ['met', 'met'],
    ['not_met', 'not_met'],
  ])('closing presets %s to %s', (result, preset) => {
    expect(closePreset(result)).toBe(preset);
  });

  // Upper-case names tell the two sources apart: 'ASHA' comes from the people list, 'Asha Verma'
  // from the employees.
  const person = (id: string, is_report: boolean): FeedbackPerson => ({
    id,
    full_name: id.toUpperCase(),
    employee_code: '',
    designation: '',
    is_report,
    is_manager: !is_report,
  });
  const people = [person('boss', false), person('asha', true)];
  // 'me' is the viewer's own id and must not be offered. 'neha' has an empty full name, so first
  // and last name are joined and the trailing space is trimmed.
  const employees = [
    { id: 'me', full_name: 'Me' },
    { id: 'asha', full_name: 'Asha Verma' },
    { id: 'neha', full_name: '', first_name: 'Neha', last_name: 'Gupta ' },
  ];
  it.each([
    [
      true,
      [
        { id: 'asha', name: 'Asha Verma' },
        { id: 'neha', name: 'Neha Gupta' },
      ],
    ],
    [false, [{ id: 'asha', name: 'ASHA' }]],
  ])('HR %s chooses among %j', (isHr, choices) => {
    expect(employeeChoices(isHr, people, employees, 'me')).toEqual(choices);
  });
});
