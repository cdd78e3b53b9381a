/*
 * Drives the mock server through signed-in clients and checks that payroll replies have the shape
 * and value types the contract promises. A test signs in as payroll staff or as the admin, finds a
 * seeded row by some trait such as its name, status or amount, then reads it or acts on it and
 * checks the answer. Ids are taken from earlier replies, so the order of requests inside a test
 * matters. Two tests also read the server's tables directly, to check what a request left stored.
 * Several expected figures come from the seed data and must change with it.
 */
import { describe, expect, it } from 'vitest';

import type {
  ComputedSettlement,
  EmployeeSalary,
  FilingCalendar,
  FilingReminders,
  SalaryPlan,
  SalaryPlanRequest,
  StatutoryFiling,
  TallyExport,
  TallySettings,
  TallySources,
  Loan,
  PayrollAdjustment,
  PayrollInput,
  ReimbursementClaim,
  RecalculatedSalary,
  SalaryStructure,
  SalaryStructureComponent,
  Settlement,
} from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';
import { ORG } from '../../seed';
import { rows } from '../../tables';

/**
 * The envelope of the list endpoints. Not every list uses it: `accounting/tally/exports/` answers
 * a bare array.
 */
interface Page<T> {
  count: number;
  results: T[];
}

/**
 * Shared by all the tests below, both to sign clients in and to read `server.state`. The tests
 * change data and still expect seeded rows, so one test's writes must not reach the next.
 */
const server = standInPerTest();

describe('typed payroll tables', () => {
  it.each([
    ['salary-structures', ['component_count']],
    ['salary-structure-components', ['structure_name', 'component_code', 'component_name']],
    ['employee-salaries', ['employee_name', 'employee_code']],
    ['loans', ['employee_name', 'employee_code']],
    ['full-and-final-settlements', ['employee_name', 'employee_code']],
    ['reimbursement-claims', ['employee_name', 'employee_code']],
    ['payroll-inputs', ['employee_name', 'employee_code']],
    ['payroll-adjustments', ['employee_name', 'employee_code']],
    ['tds-computations', ['employee_name', 'employee_code']],
  ] as const)('answers %s with what they refer to', async (name, added) => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { status, body } = await staff.get<Page<Record<string, unknown>>>(`${name}/?page_size=5`);
    expect(status).toBe(200);
    // Without this check an empty page would pass, because the loop below would have nothing to
    // look at.
    expect(body.results.length).toBeGreaterThan(0);
    for (const reply of body.results) {
      // Null passes here and only a missing field fails: `employeeOf` answers null for the name
      // and code of an employee it cannot find.
      for (const field of added) expect(reply[field]).not.toBeUndefined();
    }
  });
});

describe('salary set-up replies', () => {
  it('counts the components of each structure and names the lines', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const structures = await staff.get<Page<SalaryStructure>>('salary-structures/');
    const staffStructure = structures.body.results.find((s) => s.name === 'Standard staff')!;
    // The number of lines seeded for this structure; adding or removing one in the seed changes
    // it.
    expect(staffStructure.component_count).toBe(8);
    const lines = await staff.get<Page<SalaryStructureComponent>>(
      `salary-structure-components/?structure=${staffStructure.id}`,
    );
    // `breakupOfRevision` finds the Basic line by this code and falls back to 40 percent when no
    // line has it. This check also proves the list is not empty, which the `every` below would let
    // through.
    expect(lines.body.results.map((l) => l.component_code)).toContain('BASIC');
    expect(lines.body.results.every((l) => l.structure_name === 'Standard staff')).toBe(true);
  });

  it('recalculates a revision with what it found of the structure', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const list = await staff.get<Page<EmployeeSalary>>('employee-salaries/?page_size=1');
    const revision = list.body.results[0]!;
    expect(revision.monthly_gross).toEqual(expect.any(Number));
    const { status, body } = await staff.post<RecalculatedSalary>(
      `employee-salaries/${revision.id}/recalculate/`,
      {},
    );
    expect(status).toBe(200);
    expect(body.employee_name).toBe(revision.employee_name);
    // Nothing about the revision changed between the two requests, so recalculating it must arrive
    // at the same gross.
    expect(body.monthly_gross).toBe(revision.monthly_gross);
    expect(body.summary.updated).toBeGreaterThan(0);
    expect(body.summary.not_found).toEqual([]);
  });
});

describe('loans, settlements and claims', () => {
  it('answers loans with their EMI and what is left to recover', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<Page<Loan>>('loans/');
    for (const loan of body.results) {
      expect(loan.emi_amount).toBeGreaterThan(0);
      // A loose upper bound that leaves room for a balance above the principal: a loan of 100000
      // passes with up to 200000 outstanding.
      expect(loan.outstanding).toBeLessThanOrEqual(loan.principal * 2);
      if (loan.status === 'cancelled') expect(loan.outstanding).toBe(0);
    }
  });

  it('computes a draft settlement and approves it', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<Page<Settlement>>('full-and-final-settlements/');
    const draft = body.results.find((s) => s.status === 'draft')!;
    // The net stays null until `compute` has run, which shows that the number checked below comes
    // from that call and not from the seed.
    expect(draft.net_settlement).toBeNull();
    const computed = await staff.post<ComputedSettlement>(
      `full-and-final-settlements/${draft.id}/compute/`,
      {},
    );
    expect(computed.status).toBe(200);
    expect(computed.body.net_settlement).toEqual(expect.any(Number));
    expect(computed.body.employee_name).toBe(draft.employee_name);
    expect(computed.body.summary.leave_days_encashed).toBe(12);
    // Approval is sent from a second account, after the payroll account has computed the
    // settlement.
    const approver = await signedInClient(server, 'admin@acme.test');
    const approved = await approver.post<Settlement>(
      `full-and-final-settlements/${draft.id}/approve/`,
      {},
    );
    expect(approved.body.status).toBe('approved');
    expect(approved.body.approved_by).toEqual(expect.any(String));
  });

  // The last column is the approved amount. The request body is empty in both cases, so approving
  // grants the full 3450 claimed, while rejecting leaves null and not 0.
  it.each([
    ['approve', 'approved', 3450],
    ['reject', 'rejected', null],
  ] as const)('%s of a submitted claim decides it', async (verb, status, approved) => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<Page<ReimbursementClaim>>(
      'reimbursement-claims/?status=submitted',
    );
    // Both cases pick this same claim while it is still submitted, so the second fails if the
    // first one's decision is still in place.
    const claim = body.results.find((c) => c.amount === 3450)!;
    const decided = await staff.post<ReimbursementClaim>(
      `reimbursement-claims/${claim.id}/${verb}/`,
      {},
    );
    expect(decided.status).toBe(200);
    expect(decided.body.status).toBe(status);
    expect(decided.body.approved_amount).toBe(approved);
    expect(decided.body.decided_at).toEqual(expect.any(String));
  });
});

describe('monthly inputs and adjustments', () => {
  it('answers inputs by month, LOP days without a component', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<Page<PayrollInput>>('payroll-inputs/?page_size=50');
    // A row without a component carries days instead of money, so its amount is 0 and not null.
    const lop = body.results.find((i) => i.component === null)!;
    expect(lop.lop_days).toBe(2);
    expect(lop.amount).toBe(0);
    // A month is written as its first day, the same form `lockedRun` brings dates to before it
    // compares them.
    expect(body.results.every((i) => i.period_month.endsWith('-01'))).toBe(true);
  });

  it('refuses to delete an adjustment already paid in a payslip', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<Page<PayrollAdjustment>>('payroll-adjustments/');
    const applied = body.results.find((a) => a.applied_payslip !== null)!;
    const answer = await staff.call('DELETE', `payroll-adjustments/${applied.id}/`);
    // The exact status matters: a check for just any failure would also pass on a wrong path or a
    // missing permission.
    expect(answer.status).toBe(400);
  });
});

describe('statutory filings', () => {
  it('answers the calendar with typed rows and keeps the file out of the list', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { status, body } = await staff.get<FilingCalendar>('statutory-filings/calendar/');
    expect(status).toBe(200);
    expect(body.open.length).toBeGreaterThan(0);
    for (const row of [...body.open, ...body.recently_filed]) {
      expect(row.title).toEqual(expect.any(String));
      expect(row.form).toEqual(expect.any(String));
      expect(row.authority).toEqual(expect.any(String));
      // Open filings are checked too, so one without an acknowledgement must answer an empty
      // string; null would fail.
      expect(row.acknowledgement_no).toEqual(expect.any(String));
      // The key itself must be absent; a null `file_content` would still fail.
      expect(row).not.toHaveProperty('file_content');
    }
    const list = await staff.get<Page<StatutoryFiling>>('statutory-filings/?page_size=5');
    expect(list.body.results.every((f) => !('file_content' in f))).toBe(true);
  });

  it('stores the reminder switch per organization', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const off = await admin.post<FilingReminders>('statutory-filings/reminders/', {
      enabled: false,
    });
    expect(off.body.reminders_enabled).toBe(false);
    // A second request shows that the switch was stored and not just echoed back by the post.
    const calendar = await admin.get<FilingCalendar>('statutory-filings/calendar/');
    expect(calendar.body.reminders_enabled).toBe(false);
    // Matching the whole table proves there is exactly one row, held by the caller's organization.
    expect(rows(server.state, 'filing-reminders')).toEqual([
      { id: expect.any(String), organization: ORG.acme, enabled: false },
    ]);
  });
});

describe('Tally exports', () => {
  it('keeps the settings of an entity as a typed row made on first read', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { body } = await staff.get<TallySettings>('accounting/tally/settings/');
    expect(body.ledgers.length).toBeGreaterThan(0);
    // Has to come after the request above, since that first read is what creates the row.
    const [row] = rows(server.state, 'tally-settings');
    expect(row).toMatchObject({ legal_entity: body.legal_entity, split_by: 'none', mapping: {} });
  });

  it('answers the sources and the downloads with their figures as numbers', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const sources = await staff.get<TallySources>('accounting/tally/sources/');
    expect(sources.body.runs.length).toBeGreaterThan(0);
    // Run totals are numbers here, whereas payslip rows keep their amounts as strings with two
    // decimals.
    expect(sources.body.runs.every((r) => typeof r.total_net === 'number')).toBe(true);
    expect(sources.body.runs.some((r) => r.journal_at !== null)).toBe(true);
    const made = await staff.get<TallyExport[]>('accounting/tally/exports/');
    expect(made.body.length).toBe(3);
    // Both sides are sorted so that key order does not matter. The list is exact, so an extra
    // field in the reply fails as well as a missing one.
    expect(Object.keys(made.body[0]!).sort()).toEqual(
      ['at', 'by', 'file_name', 'id', 'total', 'vouchers'].sort(),
    );
  });
});

describe('salary planner', () => {
  it('answers both regimes in whole rupees, and the state by name', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const request: SalaryPlanRequest = {
      ctc_annual: 1200000,
      metro: true,
      gratuity_in_ctc: false,
      rent_monthly: 20000,
      reimbursements_monthly: 0,
      investments: { '80C': 50000 },
    };
    const { status, body } = await staff.post<SalaryPlan>('payroll/salary-planner/', request);
    expect(status).toBe(200);
    // `as const` keeps the two names as literal types, so they can index `body.regimes`.
    for (const regime of ['new', 'old'] as const) {
      expect(body.regimes[regime].regime).toBe(regime);
      expect(Number.isInteger(body.regimes[regime].take_home_annual)).toBe(true);
    }
    // The request names no state, so the planner has to supply one itself.
    expect(body.state).toEqual(expect.any(String));
    expect(body.earnings.every((l) => Number.isInteger(l.monthly))).toBe(true);
  });
});
