/*
 * Checks how a salary plan reply is turned into what the planner shows: the deduction lines, the
 * recommended regime and its rival, and the breakup table. Most cases change a few fields of one
 * sample plan. The recommended regime found by bestRegime is passed on to breakupRows, which can
 * also be given null.
 */
import {
  bannerRegimes,
  bestRegime,
  breakupRows,
  breakupTitle,
  dedRows,
  regimeList,
} from './plan-view';
import type { RegimeResult, SalaryPlan } from './salary-planner.models';

/**
 * The figures agree with each other: 93000 x 12 = 1116000 and 90000 x 12 = 1080000, and the
 * difference is the plan's saving_annual of 36000.
 */
const regime = (
  code: 'new' | 'old',
  deductions: RegimeResult['deductions'] = {},
): RegimeResult => ({
  regime: code,
  take_home_monthly: code === 'new' ? 93000 : 90000,
  take_home_annual: code === 'new' ? 1116000 : 1080000,
  tax_monthly: code === 'new' ? 0 : 3000,
  tax_annual: code === 'new' ? 0 : 36000,
  taxable_income: 1089000,
  deductions,
});

/**
 * The two earnings add up to 75000 a month while gross_monthly is 97000. The expected "Gross pay"
 * row can therefore only come from the plan's own total, not from adding up the lines.
 */
const PLAN: SalaryPlan = {
  warnings: [],
  recommended: 'new',
  regimes: { new: regime('new'), old: regime('old') },
  saving_annual: 36000,
  financial_year: '2026-27',
  state: 'Tamil Nadu',
  earnings: [
    { code: 'basic', name: 'Basic', monthly: 50000, annual: 600000 },
    { code: 'hra', name: 'House rent allowance', monthly: 25000, annual: 300000 },
  ],
  gross_monthly: 97000,
  gross_annual: 1164000,
  employer_contributions: [
    { code: 'employer_pf', name: 'Employer PF', monthly: 3000, annual: 36000 },
  ],
  employer_cost_monthly: 100000,
  ctc_annual: 1200000,
  deductions: [{ code: 'pt', name: 'Professional tax', monthly: 208, annual: 2496 }],
  notes: [],
};

describe('dedRows', () => {
  it.each<[string, RegimeResult['deductions'], [string, string][]]>([
    [
      'known keys by their texts, in the reply order, without total or zeros',
      {
        investments_and_pt: 150000,
        hra_exemption: 0,
        standard_deduction: '50000.00',
        total: 200000,
      },
      [
        ['investments_and_pt', '80C (incl. PF), 80D, home loan and PT'],
        ['standard_deduction', 'Standard deduction'],
      ],
    ],
    [
      'a key without a text under itself',
      { '80CCD2': 42000, total: 42000 },
      [['80CCD2', '80CCD2']],
    ],
    ['negative and non-numeric amounts left out', { hra_exemption: -5, x: 'n/a', total: 0 }, []],
    ['none', {}, []],
  ])('%s', (_what, deductions, rows) => {
    // The amount '50000.00' is a string and still counts as above zero, while 'n/a' does not. The
    // rows keep the order of the object's keys, which JavaScript preserves for names like these
    // but not for whole-number keys.
    expect(dedRows(regime('old', deductions)).map((r) => [r.key, r.label])).toEqual(rows);
  });
});

describe('best and the regime list', () => {
  it.each<[string, Partial<SalaryPlan> | null, string | null, string[]]>([
    ['no plan', null, null, []],
    ['both regimes, old recommended', { recommended: 'old' }, 'old', ['new', 'old']],
    [
      'the recommended regime missing',
      { recommended: 'old', regimes: { new: regime('new') } },
      null,
      ['new'],
    ],
    [
      'old first in the reply, new listed first',
      { regimes: { old: regime('old'), new: regime('new') } },
      'new',
      ['new', 'old'],
    ],
  ])('%s', (_what, changes, best, list) => {
    // The spread replaces regimes as a whole, so a case that lists only the new regime really has
    // no old one.
    const plan = changes ? { ...PLAN, ...changes } : null;
    // When the recommended regime is missing the result is null; it does not fall back to the one
    // that is there.
    expect(bestRegime(plan)?.regime ?? null).toBe(best);
    expect(regimeList(plan).map((r) => r.regime)).toEqual(list);
  });

  it.each([
    ['new', 'new', 'old'],
    ['old', 'old', 'new'],
  ] as const)('a %s best regime is compared with the other', (code, chosen, other) => {
    expect(bannerRegimes(regime(code))).toEqual({ chosen, other });
  });
});

describe('breakup', () => {
  it.each([
    ['Tamil Nadu', 'Suggested breakup · FY 2026-27 · Tamil Nadu'],
    ['', 'Suggested breakup · FY 2026-27'],
    [null, 'Suggested breakup · FY 2026-27'],
  ])('state %s: %s', (state, title) => {
    // Without a state the separator before it goes too, so the title does not end in a dangling
    // dot.
    expect(breakupTitle({ ...PLAN, state })).toBe(title);
  });

  it('lists earnings, gross, contributions, CTC, deductions, then the best regime’s tax and take-home', () => {
    // The tax row stays even at 0, unlike the zero amounts that dedRows drops. The signs in front
    // of deductions are U+2212, not a hyphen, so a label typed with "-" would not match.
    expect(
      breakupRows(PLAN, bestRegime(PLAN)).map((r) => [r.label, r.monthly, r.annual, r.tone]),
    ).toEqual([
      ['Basic', 50000, 600000, 'line'],
      ['House rent allowance', 25000, 300000, 'line'],
      ['Gross pay', 97000, 1164000, 'total'],
      ['+ Employer PF', 3000, 36000, 'minor'],
      ['Cost to company', 100000, 1200000, 'total'],
      ['\u2212 Professional tax', 208, 2496, 'minor'],
      ['\u2212 Income tax (new regime)', 0, 0, 'minor'],
      ['Take-home pay', 93000, 1116000, 'net'],
    ]);
  });

  it('leaves out the tax and take-home rows without a recommended regime', () => {
    // With null in place of a regime the list ends at the plan's own deductions.
    const labels = breakupRows(PLAN, null).map((r) => r.label);
    expect(labels.at(-1)).toBe('\u2212 Professional tax');
    // Eight distinct keys for the eight rows of the full table, so no two rows share one.
    expect(new Set(breakupRows(PLAN, bestRegime(PLAN)).map((r) => r.key)).size).toBe(8);
  });
});
