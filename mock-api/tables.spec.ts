/*
 * Checks the mock's record tables from two sides: in memory, by comparing what `rows`, `rowOf` and
 * `findRow` return with the arrays held in the server's state, and over HTTP, by signing in and
 * reading the replies. One server serves the whole run, and its state is rebuilt before every
 * test. Rows and signed-in clients therefore have to be fetched inside the test that uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { LeaveBalance, LeaveRequest, Payslip, SetupStatus } from '../contract';
import type { MockServer } from './server';
import { signedInClient, startTestServer } from './testing/mock-client';
import { findRow, rowOf, rows, type TableName } from './tables';

/**
 * The type argument is a claim about the JSON and checks nothing at run time, so the shape of a
 * reply is tested by the assertions alone.
 */
interface Page<T> {
  count: number;
  results: T[];
}

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected; the case
 * tables of `it.each` therefore can't read it.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());
// A reset replaces the table map and empties the sign-in state, so an array or token kept from an
// earlier test no longer belongs to the current state. Called without options, it also puts the
// clock back to real time.
beforeEach(() => server.state.reset());

/**
 * Tables that must hold at least one row straight after a reset. The spelling has to match the
 * stored key exactly, underscore or hyphen: `state.table` answers an unknown name with a new empty
 * array, not an error.
 */
const SEEDED: TableName[] = [
  'helpdesk-categories',
  'help-articles',
  'tickets',
  'ticket-messages',
  'learning-courses',
  'learning-enrollments',
  'learning-assignments',
  'invitations',
  'roles',
  'api-keys',
  'webhook-endpoints',
  'notification-templates',
  'audit-logs',
  'security_settings',
  'import-jobs',
  'selfie-checks',
  'selfie-enrolments',
  'leave-types',
  'leave-requests',
  'leave-balances',
  'payroll-runs',
  'payslips',
  'tax-declarations',
  'tax-declaration-items',
  'payout-batches',
  'bank-connections',
  'attendance-records',
  'attendance-regularizations',
  'shifts',
  'shift-assignments',
  'holiday-calendars',
  'holidays',
  'tracking-employees',
  'tracking-points',
  'employees',
  'employment-records',
  'employee-bank-accounts',
  'assets',
  'asset-assignments',
  'employee-documents',
  'review-cycles',
  'performance-reviews',
  'review-goals',
  'one-on-ones',
  'one-on-one-items',
  'improvement-plans',
  'objectives',
  'key-results',
  'key-result-check-ins',
  'feedback',
  'feedback-requests',
  'approval-chains',
  'approvals',
  'workflow-rules',
  'workflow-rule-runs',
  'request-forms',
  'form-requests',
  'checklist-templates',
  'checklists',
  'workflow-tasks',
  'esign-templates',
  'signature-requests',
  'job-openings',
  'candidates',
  'applications',
  'application-notes',
  'interviews',
  'headcount-plans',
  'headcount-positions',
  'platform-organizations',
  'salary-components',
  'salary-structures',
  'salary-structure-components',
  'employee-salaries',
  'loans',
  'full-and-final-settlements',
  'reimbursement-claims',
  'payroll-inputs',
  'payroll-adjustments',
  'statutory-configs',
  'statutory-filings',
  'tds-computations',
  'tally-exports',
];

describe('typed tables', () => {
  it.each(SEEDED)('reads the live rows of %s', (name) => {
    const live = rows(server.state, name);
    // Has to hold before the lines below, which read the row at index 0.
    expect(live.length).toBeGreaterThan(0);
    // `toBe` compares identity, so a copy with equal contents fails: a change made through the
    // typed view must reach the stored rows.
    expect(live).toBe(server.state.table(name));
    expect(rowOf(name, server.state.table(name)[0]!)).toBe(live[0]);
    expect(findRow(server.state, name, (live[0] as { id: unknown }).id)).toBe(live[0]);
  });
});

describe('typed tables of one row per organization', () => {
  // `as const` keeps the names as literal types, which `rows` needs to accept them as table names.
  it.each(['organization-profiles', 'assistant-settings'] as const)(
    'reads the live rows of %s',
    (name) => {
      const live = rows(server.state, name);
      expect(live.length).toBeGreaterThan(0);
      expect(live).toBe(server.state.table(name));
      // `every` is true for an empty array, so this proves something only together with the length
      // check above.
      expect(live.every((r) => typeof r.organization === 'string')).toBe(true);
    },
  );
});

describe('replies of typed tables', () => {
  // Each case gives the list to read, the account that reads it and the fields its replies must
  // carry.
  it.each([
    ['memberships', 'admin@acme.test', ['user_name', 'user_email', 'role_name', 'employee_name']],
    ['invitations', 'admin@acme.test', ['employee_name', 'invited_by_name', 'status']],
    ['api-keys', 'admin@acme.test', ['created_by_name', 'status']],
    ['webhook-endpoints', 'admin@acme.test', ['has_secret']],
    ['attendance-records', 'hr@acme.test', ['employee_name']],
    ['attendance-regularizations', 'hr@acme.test', ['employee_name', 'employee_code']],
    ['shifts', 'hr@acme.test', ['employee_count']],
    ['shift-assignments', 'hr@acme.test', ['employee_name', 'shift_name']],
    ['holiday-calendars', 'hr@acme.test', ['holiday_count']],
    ['holidays', 'hr@acme.test', ['calendar_name']],
    ['payroll-runs', 'payroll@acme.test', ['legal_entity_name']],
    ['tax-declarations', 'hr@acme.test', ['employee_name', 'item_count', 'total_declared']],
    ['employees', 'hr@acme.test', ['full_name', 'email', 'legal_entity_name', 'work_location']],
    ['assets', 'hr@acme.test', ['category_name', 'assigned_to_name', 'warranty_state']],
    ['asset-assignments', 'hr@acme.test', ['asset_tag', 'employee_code', 'assigned_by_name']],
    ['review-cycles', 'hr@acme.test', ['review_count']],
    [
      'job-openings',
      'hr@acme.test',
      ['department_name', 'location_name', 'hiring_manager_name', 'applicants', 'in_progress'],
    ],
    ['candidates', 'hr@acme.test', ['full_name', 'has_resume', 'referred_by_name', 'applications']],
    [
      'interviews',
      'hr@acme.test',
      ['candidate', 'candidate_name', 'job_title', 'interviewer_name'],
    ],
  ] as const)('%s come with what they refer to', async (name, email, added) => {
    const client = await signedInClient(server, email);
    const { status, body } = await client.get<Page<Record<string, unknown>>>(
      `${name}/?page_size=5`,
    );
    expect(status).toBe(200);
    // Without this an empty page would skip the loop and pass.
    expect(body.results.length).toBeGreaterThan(0);
    for (const reply of body.results) {
      // Null is accepted, a missing key is not: an asset with `assigned_to_name: null` passes, one
      // without the field fails.
      for (const field of added) expect(reply[field]).not.toBeUndefined();
      expect(reply['organization']).toEqual(expect.any(String));
    }
  });

  it('answers a payslip list without lines and one payslip with them', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const list = await staff.get<Page<Payslip>>('payslips/?page_size=5');
    // An empty list would pass here, but reading the id of the first result on the next line would
    // then throw.
    expect(list.body.results.every((p) => p.lines === undefined)).toBe(true);
    const one = await staff.get<Payslip>(`payslips/${list.body.results[0]!.id}/`);
    expect(one.body.lines?.length).toBeGreaterThan(0);
    // A missing `net_pay` becomes NaN, which fails the comparison.
    expect(Number(one.body.net_pay)).toBeGreaterThan(0);
  });
});

describe('set-up status', () => {
  it('answers the steps of the assisted set-up with what the organization has', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const { status, body } = await admin.get<SetupStatus>('onboarding/status/');
    expect(status).toBe(200);
    // Compares the whole array, so an added, missing or reordered step fails.
    expect(body.steps.map((s) => s.key)).toEqual([
      'structure',
      'employees',
      'bank',
      'pay_structure',
      'salaries',
    ]);
    expect(body.counts?.['employees']).toBeGreaterThan(0);
  });
});

describe('leave replies', () => {
  it('answers requests with the names and codes of what they refer to', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { status, body } = await hr.get<Page<LeaveRequest>>('leave-requests/?page_size=200');
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThan(0);
    for (const r of body.results) {
      expect(r.leave_type_name).toEqual(expect.any(String));
      expect(r.employee_name).toEqual(expect.any(String));
      expect(r.employee_code).toEqual(expect.any(String));
      expect(['pending', 'approved', 'rejected', 'cancelled']).toContain(r.status);
    }
  });

  it('answers balances with what is available and the leave type code', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const { status, body } = await hr.get<Page<LeaveBalance>>('leave-balances/?page_size=200');
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThan(0);
    for (const b of body.results) {
      expect(b.leave_type_code).toEqual(expect.any(String));
      expect(b.employee_name).toEqual(expect.any(String));
      // Converts before adding, since text would be joined: '12' + '1.5' gives '121.5', not 13.5.
      // An absent or null figure counts as 0.
      const figure = (f: keyof LeaveBalance) => Number(b[f] ?? 0);
      // With opening 2, accrued 10.5, adjusted 1, used 3 and encashed 0.5, available must be 10.
      // `toBeCloseTo` allows a difference below 0.005 by default, which absorbs floating-point
      // rounding.
      expect(figure('available')).toBeCloseTo(
        figure('opening') +
          figure('accrued') +
          figure('adjusted') -
          figure('used') -
          figure('encashed'),
      );
    }
  });
});
