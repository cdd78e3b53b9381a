/*
 * Tests insights at two levels. The first group signs in as users with different roles and reads
 * `insights/`, checking who sees which attendance and turnover, how the summary agrees with the
 * lists, and the signals that the seeded records give. The second calls `personSignals` directly
 * with made-up days, so the thresholds can be tested without depending on the seed.
 */
import { describe, expect, it } from 'vitest';

import type { InsightsReply as Reply } from '../../../contract';
import { EMP } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { personSignals } from './insights';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest();

async function insightsOf(email: string) {
  const client = await signedInClient(server, email);
  return client.get<Reply>('insights/');
}

describe('insights', () => {
  // Scope and turnover are decided by separate codes, which the payroll row shows: attendance of
  // the team only, yet turnover visible.
  it.each([
    ['hr@acme.test', 'company', true],
    ['admin@acme.test', 'company', true],
    ['payroll@acme.test', 'team', true],
    ['manager@acme.test', 'team', false],
  ])('%s sees attendance of the %s, turnover %s', async (email, scope, turnover) => {
    const { status, body } = await insightsOf(email);
    expect(status).toBe(200);
    expect(body.attendance_scope).toBe(scope);
    expect(body.turnover_visible).toBe(turnover);
    // The summary covers both lists together, so they are joined before counting.
    const all = [...body.attendance, ...body.turnover];
    for (const severity of ['high', 'watch', 'info'] as const) {
      expect(body.summary[severity]).toBe(all.filter((i) => i.severity === severity).length);
    }
    // A kind appears once per person and once per department.
    const keys = all.map((i) => `${i.employee_id ?? i.department}:${i.kind}`);
    // A set drops repeats, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("limits a manager to his direct reports, and flags Asha's repeated corrections", async () => {
    const { body } = await insightsOf('manager@acme.test');
    // Suresh's reports still on the rolls: Asha, Kavya and Imran (Deepak has left).
    expect(body.people_checked).toBe(3);
    const reports: string[] = [EMP.asha, EMP.mfa, EMP.imran];
    expect(body.attendance.every((i) => reports.includes(i.employee_id!))).toBe(true);
    const asha = body.attendance.find((i) => i.kind === 'corrections');
    expect(asha).toMatchObject({
      severity: 'watch',
      subject: 'Asha Verma',
      employee_id: EMP.asha,
      department: 'Sales',
      headline: 'Asked to correct 2 missed punches',
    });
    // Empty because this manager may not see turnover, not because there are no departments.
    expect(body.departments).toEqual([]);
  });

  it('counts the Production exit of the last 12 months and the person on notice', async () => {
    const { body } = await insightsOf('hr@acme.test');
    expect(body.company.exits_12m).toBe(1);
    const production = body.departments.find((d) => d.department === 'Production')!;
    // Stricter than the rule in the code, which flags a department from exactly twice the
    // company's rate.
    expect(production.rate).toBeGreaterThan(body.company.rate! * 2);
    expect(body.departments.find((d) => d.department === 'Sales')!.rate).toBe(0);
    // The order matters: signals are sorted by severity, so `high` comes before `info`.
    expect(body.turnover.map((t) => [t.subject, t.kind, t.severity])).toEqual([
      ['Production', 'turnover_high', 'high'],
      ['Production', 'on_notice', 'info'],
    ]);
    expect(body.turnover[1]!.detail).toBe('Imran Shaikh leaves on 31 Jan 2027.');
    expect(body.attendance_window!.recent_from < body.attendance_window!.recent_to).toBe(true);
  });

  it('refuses a role without any attendance or employee code', async () => {
    const { status, body } = await insightsOf('asha@acme.test');
    expect(status).toBe(403);
    expect(body).toEqual({ detail: 'You do not have permission to perform this action.' });
  });
});

describe('personSignals', () => {
  // Neha has earlier rates of her own, 1% absent and 4% late, and the cases below are measured
  // against these.
  const person = { id: EMP.neha, first_name: 'Neha', last_name: 'Gupta' };
  const days = (statuses: [string, number][]) =>
    statuses.map(([status, late]) => ({ status, late_minutes: late }));

  // Each case has ten working days. Two absences make 20%, 19 points above her 1%, and give
  // `watch`; a third absence makes it `high`. Four late days make 40%, 36 points above her 4%,
  // which passes the 30 points needed for `high`.
  it.each([
    // Leave, holidays and weekly offs are no working days, so they change neither count.
    [
      'two absences in ten days',
      [...Array(8).fill(['present', 0]), ['absent', 0], ['absent', 0], ['on_leave', 0]],
      [['absence_up', 'watch', 'Absent 2 days in the last 30 days']],
    ],
    [
      'three absences',
      [...Array(7).fill(['present', 0]), ...Array(3).fill(['absent', 0]), ['holiday', 0]],
      [['absence_up', 'high', 'Absent 3 days in the last 30 days']],
    ],
    [
      'late on four of ten days',
      [...Array(6).fill(['present', 0]), ...Array(4).fill(['present', 12]), ['weekly_off', 0]],
      [['late_up', 'high', 'Late on 4 days in the last 30 days']],
    ],
    ['an ordinary month', Array(10).fill(['present', 0]), []],
  ] as [string, [string, number][], string[][]][])('%s', (_name, statuses, expected) => {
    // With no correction requests passed, only the absence and late signals can appear.
    const found = personSignals(person, 'Sales', days(statuses), []);
    expect(found.map((s) => [s.kind, s.severity, s.headline])).toEqual(expected);
  });

  // Two absences in 10 working days are 20%. If the leave day counted as well, the base would be
  // 11 and the rate 18.2%.
  it('reads the rates against working days only', () => {
    const [signal] = personSignals(
      person,
      'Sales',
      days([...Array(8).fill(['present', 0]), ['absent', 0], ['absent', 0], ['on_leave', 0]]),
      [],
    );
    expect(signal!.detail).toBe('20% of 10 working days, against 1% in the 3 months before.');
  });
});
