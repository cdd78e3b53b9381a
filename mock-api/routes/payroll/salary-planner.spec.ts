/*
 * Checks the salary planner in two ways: through its HTTP route on a running test server, and by
 * calling `incomeTax` directly with worked figures. One server and one signed-in payroll client
 * are started before the tests and shared by them, which works because the planner stores nothing
 * and no test depends on another. Accepted requests go through the `plan` helper, which fills in
 * defaults and insists on a 200. Refusals and permission checks post directly, since they need the
 * raw status and body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { MockServer } from '../../server';
import { type ApiClient, signedInClient, startTestServer } from '../../testing/mock-client';
import { WORK_LOCATION } from '../people/people-seed';
import { financialYearOf, isoDay } from './payroll-figures';
import { incomeTax } from './salary-planner';

/**
 * The two amounts are rounded separately from one exact monthly figure, so `annual` can differ
 * from twelve times `monthly` by a few rupees.
 */
interface Line {
  code: string;
  name: string;
  monthly: number;
  annual: number;
}
/**
 * `deductions` holds a different set of keys for each regime, plus a `total` that has to be left
 * out when the parts are added.
 */
interface Regime {
  regime: string;
  take_home_monthly: number;
  take_home_annual: number;
  tax_monthly: number;
  tax_annual: number;
  taxable_income: number;
  deductions: Record<string, number>;
}
/**
 * The answer's shape as the tests read it. It is written out here and not derived from
 * `salaryPlan`, so a field renamed there has to be renamed here too.
 */
interface Plan {
  warnings: string[];
  recommended: 'new' | 'old';
  regimes: Record<'new' | 'old', Regime>;
  saving_annual: number;
  financial_year: string;
  state: string;
  earnings: Line[];
  gross_monthly: number;
  gross_annual: number;
  employer_contributions: Line[];
  employer_cost_monthly: number;
  ctc_annual: number;
  deductions: Line[];
  notes: string[];
}

const PATH = 'payroll/salary-planner/';
/**
 * Adds rounded lines the way `salaryPlan` does, which is why the gross can be compared exactly.
 */
const sum = (lines: Line[], key: 'monthly' | 'annual') => lines.reduce((s, l) => s + l[key], 0);

describe('salary planner', () => {
  let server: MockServer;
  let payroll: ApiClient;

  // Sign-in needs a running server, so the order matters. The `it.each` tables are built before
  // this hook runs and therefore use constants, not `server` or `payroll`.
  beforeAll(async () => {
    server = await startTestServer();
    payroll = await signedInClient(server, 'payroll@acme.test');
  });
  afterAll(() => server.close());

  // `body` is spread last, so a test overrides a default by naming it. `ctc_annual` has no default
  // and must come from the caller.
  const plan = async (body: object) => {
    const answer = await payroll.post<Plan>(PATH, {
      metro: true,
      gratuity_in_ctc: false,
      rent_monthly: 0,
      reimbursements_monthly: 0,
      investments: {},
      ...body,
    });
    // Checked before the body is used: a refusal carries field errors instead of a plan, and would
    // otherwise show up as a confusing failure further on.
    expect(answer.status).toBe(200);
    return answer.body;
  };

  it.each([
    [300000, 'new'],
    [1200000, 'new'],
    [1800000, 'new'],
    [6000000, 'new'],
  ])(
    'a CTC of %i adds up: lines to gross, gross and contributions to CTC, take-home below both',
    async (ctc) => {
      const p = await plan({ ctc_annual: ctc });
      expect(p.financial_year).toBe(financialYearOf(isoDay(new Date())));
      expect(p.ctc_annual).toBe(ctc);
      expect(p.gross_annual).toBe(sum(p.earnings, 'annual'));
      // Lines are rounded to whole rupees one by one, each up to half a rupee off, so their sum
      // may miss the CTC slightly. The gross above is itself a sum of lines and needs no such
      // margin.
      expect(Math.abs(p.gross_annual + sum(p.employer_contributions, 'annual') - ctc)).toBeLessThan(
        12,
      );
      for (const r of Object.values(p.regimes)) {
        // Strictly less even where the tax is zero, so this also needs a deduction such as
        // employee PF or professional tax to be present.
        expect(r.take_home_annual).toBeLessThan(p.gross_annual);
        expect(r.take_home_annual).toBeLessThan(ctc);
        // Exact equality holds because the three amounts on the right are already whole rupees.
        expect(r.take_home_annual).toBe(
          p.gross_annual - sum(p.deductions, 'annual') - r.tax_annual,
        );
        expect(r.deductions['total']).toBe(
          Object.entries(r.deductions)
            .filter(([k]) => k !== 'total')
            .reduce((s, [, n]) => s + n, 0),
        );
      }
      // The absolute difference is used because either regime may be the better one, while the
      // saving is reported as zero or more.
      expect(p.saving_annual).toBe(
        Math.abs(p.regimes.new.take_home_annual - p.regimes.old.take_home_annual),
      );
    },
  );

  // Columns are regime, taxable gross, claimed deductions, expected taxable income and expected
  // tax. In the last row 1260000 less the 50000 standard deduction and 200000 claimed is 1010000;
  // slab tax of 115500 with 4% cess gives 120120.
  it.each<['new' | 'old', number, number, number, number]>([
    // Up to ₹12 lakh taxable the new regime's rebate leaves nothing to pay.
    ['new', 1275000, 0, 1200000, 0],
    // Just above it, marginal relief: the tax is the income above ₹12 lakh, with cess.
    ['new', 1285000, 0, 1210000, 10400],
    ['new', 1675000, 0, 1600000, 124800],
    ['new', 2475000, 0, 2400000, 312000],
    ['new', 3075000, 0, 3000000, 499200],
    ['old', 550000, 0, 500000, 0],
    // The old regime's rebate ends at ₹5 lakh: no relief above it.
    ['old', 560000, 0, 510000, 15080],
    ['old', 1260000, 200000, 1010000, 120120],
  ])(
    '%s regime on %i with %i claimed: taxable %i, tax %i',
    (regime, gross, claimed, taxable, tax) => {
      expect(incomeTax(regime, gross, claimed)).toEqual({ taxable, tax });
    },
  );

  it('the regimes differ, and below the rebate limit the new one takes no tax', async () => {
    // The gross is below the CTC, so after the standard deduction the new regime's taxable income
    // stays under 1200000 and the rebate clears it. The old regime's limit of 500000 is well
    // exceeded.
    const twelve = await plan({ ctc_annual: 1200000 });
    expect(twelve.regimes.new.tax_annual).toBe(0);
    expect(twelve.regimes.old.tax_annual).toBeGreaterThan(0);
    expect(twelve.recommended).toBe('new');
    expect(twelve.saving_annual).toBeGreaterThan(0);

    const high = await plan({ ctc_annual: 3000000 });
    expect(high.regimes.new.tax_annual).not.toBe(high.regimes.old.tax_annual);
    expect(high.regimes.new.deductions['standard_deduction']).toBe(75000);
    expect(high.regimes.old.deductions['standard_deduction']).toBe(50000);
  });

  it('HRA exemption counts only in the old regime, and rent and investments lower its tax', async () => {
    // Both plans share one CTC, so the salary lines are equal and a difference in tax can come
    // only from rent and investments.
    const bare = await plan({ ctc_annual: 1800000 });
    const renting = await plan({
      ctc_annual: 1800000,
      rent_monthly: 30000,
      investments: { '80C': 150000, '80D': 25000, '80CCD1B': 50000, '24b': 200000 },
    });
    expect(bare.regimes.old.deductions['hra_exemption']).toBe(0);
    // Basic is 900000 a year and rent 360000. Rent less a tenth of Basic is 270000, below both the
    // HRA and half of Basic at 450000, so 270000 is exempt. Without rent the same sum is negative
    // and is held at 0.
    expect(renting.regimes.old.deductions['hra_exemption']).toBeGreaterThan(0);
    // The new regime's record has no such key, hence the fallback to 0.
    expect(renting.regimes.new.deductions['hra_exemption'] ?? 0).toBe(0);
    // Compares the whole regime, so a rent or investment leaking into any of its figures fails
    // here.
    expect(renting.regimes.new).toEqual(bare.regimes.new);
    expect(renting.regimes.old.tax_annual).toBeLessThan(bare.regimes.old.tax_annual);
    expect(renting.recommended).toBe('old');
    // 80C with the employee PF is capped at ₹1.5 lakh.
    expect(renting.warnings.some((w) => w.startsWith('80C counts up to ₹1,50,000'))).toBe(true);
  });

  it('the metro flag sets HRA; a location sets the professional tax of its state', async () => {
    const metro = await plan({ ctc_annual: 1200000, metro: true });
    const other = await plan({ ctc_annual: 1200000, metro: false });
    // The `basic` and `hra` lines are part of every plan, which is what the `!` relies on;
    // optional lines are looked up with `?.` instead.
    const hra = (p: Plan) => p.earnings.find((l) => l.code === 'hra')!.monthly;
    const basic = (p: Plan) => p.earnings.find((l) => l.code === 'basic')!.monthly;
    expect(hra(metro)).toBe(basic(metro) / 2);
    expect(hra(other)).toBe(Math.round(basic(other) * 0.4));
    // No location was sent, so the state comes from the organization's own legal entity.
    expect(metro.state).toBe('Tamil Nadu');
    const pt = (p: Plan) => p.deductions.find((l) => l.code === 'professional_tax')?.monthly;
    expect(pt(metro)).toBe(208);

    const bengaluru = await plan({
      ctc_annual: 1200000,
      work_location: WORK_LOCATION.acme.bengaluru,
    });
    expect(bengaluru.state).toBe('Karnataka');
    expect(pt(bengaluru)).toBe(200);
    // The flag in the request still decides the HRA; a location that disagrees adds a warning and
    // changes no amount.
    const mismatch = await plan({
      ctc_annual: 1200000,
      metro: true,
      work_location: WORK_LOCATION.acme.tiruppur,
    });
    expect(mismatch.warnings).toContain(
      'Tiruppur Knitting Plant is not a metro location, but HRA was worked out at 50% of Basic.',
    );
  });

  it('gratuity and ESI become employer contributions inside the CTC', async () => {
    // The pay is low enough for ESI: of 20000 a month, PF takes 1200 and gratuity 481, and the
    // remaining 18319 is split into a gross of about 17742 and employer ESI of about 577.
    const p = await plan({
      ctc_annual: 240000,
      gratuity_in_ctc: true,
      reimbursements_monthly: 500,
    });
    // The order is part of the check and follows the order in which `salaryPlan` adds the lines.
    expect(p.employer_contributions.map((l) => l.code)).toEqual([
      'employer_pf',
      'employer_esi',
      'gratuity',
    ]);
    expect(p.deductions.map((l) => l.code)).toContain('employee_esi');
    expect(p.earnings.find((l) => l.code === 'reimbursements')?.monthly).toBe(500);
    // Reimbursements against bills are not taxed.
    expect(p.regimes.new.taxable_income).toBe(p.gross_annual - 6000 - 75000);
  });

  // Bodies go out as written, so fields left out take the route's own defaults. The last case
  // depends on the settings: 100000 a month less Basic 50000, HRA 25000 and employer PF 3000
  // leaves 22000.
  it.each<[string, object, Record<string, string[]>]>([
    ['no CTC', {}, { ctc_annual: ['This field is required.'] }],
    [
      'a CTC below the floor',
      { ctc_annual: 11999 },
      { ctc_annual: ['Ensure this value is greater than or equal to 12000.'] },
    ],
    ['a CTC as words', { ctc_annual: 'twelve' }, { ctc_annual: ['A valid number is required.'] }],
    [
      'a negative rent',
      { ctc_annual: 1200000, rent_monthly: -1 },
      { rent_monthly: ['Ensure this value is greater than or equal to 0.'] },
    ],
    [
      'an unknown deduction and a zero amount',
      { ctc_annual: 1200000, investments: { '80G': 1000, '80C': 0 } },
      {
        investments: [
          'Unknown deduction "80G". Use 80C, 80D, 80CCD1B or 24b.',
          '"80C" must be an amount above 0.',
        ],
      },
    ],
    [
      'an inactive location',
      { ctc_annual: 1200000, work_location: WORK_LOCATION.acme.erode },
      { work_location: [`Invalid pk "${WORK_LOCATION.acme.erode}" - object does not exist.`] },
    ],
    [
      "another organization's location",
      { ctc_annual: 1200000, work_location: WORK_LOCATION.nimbus.mysuru },
      { work_location: [`Invalid pk "${WORK_LOCATION.nimbus.mysuru}" - object does not exist.`] },
    ],
    [
      'reimbursements beyond the allowance',
      { ctc_annual: 1200000, reimbursements_monthly: 25000 },
      {
        reimbursements_monthly: [
          'Reimbursements cannot be more than ₹22,000 a month, what is left of the gross pay after Basic and HRA.',
        ],
      },
    ],
  ])('%s is refused with its field message', async (_what, body, errors) => {
    const answer = await payroll.post(PATH, body);
    // The whole answer is compared, so an extra error under another field fails the test as well.
    expect(answer).toEqual({ status: 400, body: errors });
  });

  // The body is valid for all three users, so a 403 can come only from the permission check.
  it.each([
    ['asha@acme.test', 403],
    ['hr@acme.test', 403],
    ['admin@acme.test', 200],
  ])('%s gets %i', async (email, status) => {
    const api = await signedInClient(server, email);
    const answer = await api.post(PATH, { ctc_annual: 1200000 });
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.body).toEqual({
        detail: 'You do not have permission to perform this action.',
      });
    }
  });
});
