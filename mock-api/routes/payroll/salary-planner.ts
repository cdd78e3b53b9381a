/**
 * The salary planner (`payroll/salary-planner/`): a suggested breakup of an annual CTC with the
 * take-home pay under the new and the old income-tax regime. Nothing is stored; each request
 * stands alone. Figures follow the organization's statutory settings in force today, the
 * professional tax of the work location's state and the income-tax tables of the financial year.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { type Router, badRequest, ok, type RequestContext } from '../../http';
import type { FieldErrors, Row } from '../../types';
import type {
  InvestmentKey,
  RegimeResult,
  SalaryPlan,
  SalaryPlanLine,
  TaxRegime,
} from '../../../contract';
import { rows } from '../../tables';
import { financialYearOf, pfCeilingOn, taxProjection } from './payroll-figures';
import { professionalTax } from './payroll-runs';
import { dayOf } from '../../days';

/**
 * Checked before the request body is read, so a caller without these permissions gets no field
 * messages.
 */
const PLANNER = ['payroll.view', 'payroll.manage'];

/** The highest CTC the planner takes: ten crore a year. */
export const MAX_CTC = 100_000_000;

/** Yearly limits of the old regime's deductions, for an employee below 60. */
export const LIMITS: Record<InvestmentKey, number> = {
  '80C': 150000,
  '80D': 25000,
  '80CCD1B': 50000,
  '24b': 200000,
};
/**
 * Taken from `LIMITS`, so a key added there is accepted by `investmentsOf` at once. It lowers no
 * tax until `salaryPlan` adds it to the old regime's deductions, and the "Unknown deduction"
 * message lists the keys by hand.
 */
const INVESTMENT_KEYS = Object.keys(LIMITS) as InvestmentKey[];

/**
 * Goes into the deductions shown in the reply. `regimeResult` keeps it out of the sum handed to
 * `incomeTax`, which expects a salary before this deduction.
 */
const STANDARD_DEDUCTION = { new: 75000, old: 50000 } as const;

/** The rebate of section 87A: no tax up to this taxable income (before marginal relief). */
const REBATE_LIMIT = { new: 1200000, old: 500000 } as const;

/** Taxable income above which a surcharge would apply (not worked out here). */
const SURCHARGE_FROM = 5000000;

/**
 * Display names only. A state that is not listed is shown by its code.
 */
const STATE_NAMES: Record<string, string> = {
  KA: 'Karnataka',
  MH: 'Maharashtra',
  TN: 'Tamil Nadu',
  TS: 'Telangana',
  DL: 'Delhi',
  GJ: 'Gujarat',
  WB: 'West Bengal',
};

/**
 * Amounts are in rupees but differ in period: `ctc` and `investments` are yearly, `rent` and
 * `reimbursements` monthly. `gratuity` is a wish that counts only if the settings allow gratuity
 * too.
 */
export interface PlanInput {
  ctc: number;
  metro: boolean;
  gratuity: boolean;
  rent: number;
  reimbursements: number;
  investments: Partial<Record<InvestmentKey, number>>;
  workLocation: string | null;
}

/**
 * Everything `salaryPlan` needs to know about the organization, so that the calculation itself
 * reads no tables.
 */
export interface PlanSettings {
  /** Two-letter state code whose professional tax applies, "" for none. */
  state: string;
  pfEnabled: boolean;
  /**
   * A monthly wage, compared with the monthly Basic.
   */
  pfCeiling: number;
  esiEnabled: boolean;
  /**
   * Also monthly, but compared with the gross pay after the employer's ESI share has been taken
   * out.
   */
  esiCeiling: number;
  ptEnabled: boolean;
  gratuityEnabled: boolean;
  financialYear: string;
  /** The chosen location's metro flag, when a location was chosen. */
  locationMetro: boolean | null;
  locationName: string;
}

type Line = SalaryPlanLine;

/**
 * Whole rupees. Amounts stay unrounded through the calculation and pass through here when a line
 * or total is made.
 */
const rupees = (n: number) => Math.round(n);
/**
 * Month and year are rounded separately from the exact amount, so the yearly figure need not be
 * twelve times the monthly one: 1041.67 a month shows as 1042, while the year shows 12500 and not
 * 12504.
 */
const line = (code: string, name: string, monthly: number): Line => ({
  code,
  name,
  monthly: rupees(monthly),
  annual: rupees(monthly * 12),
});
/**
 * Uses Indian digit grouping, so 150000 reads ₹1,50,000.
 */
const inr = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;

// ---------------------------------------------------------------------------
// The request

function amount(
  errors: FieldErrors,
  body: Row,
  field: string,
  opts: { required?: boolean; min: number; max?: number },
): number {
  // Problems are written into `errors` and a number is returned all the same, which lets
  // `readPlanInput` go through every field before it refuses the request.
  const value = body[field];
  // A blank optional field counts as 0, so no rent and a rent of 0 mean the same from here on.
  if (value === undefined || value === null || value === '') {
    if (opts.required) errors[field] = ['This field is required.'];
    return 0;
  }
  // Numeric strings are accepted, so "600000" works like 600000. A boolean, list or object becomes
  // NaN and fails the next test; without this `Number(true)` would pass as 1.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) {
    errors[field] = ['A valid number is required.'];
    return 0;
  }
  // The value is returned even when out of range. It goes no further, because the recorded error
  // makes `readPlanInput` throw.
  if (n < opts.min) errors[field] = [`Ensure this value is greater than or equal to ${opts.min}.`];
  else if (opts.max !== undefined && n > opts.max) {
    errors[field] = [`Ensure this value is less than or equal to ${opts.max}.`];
  }
  return n;
}

/**
 * Only a field that is absent takes the fallback. Null and the string "true" are errors.
 */
function flag(errors: FieldErrors, body: Row, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') {
    errors[field] = ['Must be a valid boolean.'];
    return fallback;
  }
  return value;
}

/**
 * Checks the deductions declared for the old regime. The yearly limits are not applied here: a
 * higher amount is valid input, which `salaryPlan` caps and warns about.
 */
function investmentsOf(errors: FieldErrors, value: unknown): PlanInput['investments'] {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    // `typeof` calls an array "object", so lists are told apart by hand to name the right type in
    // the message.
    const kind = Array.isArray(value) ? 'list' : typeof value === 'string' ? 'str' : typeof value;
    errors['investments'] = [`Expected a dictionary of items but got type "${kind}".`];
    return {};
  }
  const out: PlanInput['investments'] = {};
  const messages: string[] = [];
  // Goes on after a bad entry, so all the problems are reported together under `investments`.
  for (const [key, raw] of Object.entries(value as Row)) {
    if (!INVESTMENT_KEYS.includes(key as InvestmentKey)) {
      messages.push(`Unknown deduction "${key}". Use 80C, 80D, 80CCD1B or 24b.`);
      continue;
    }
    // Stricter than `amount`: numeric strings are refused, and so is 0. A deduction that is not
    // claimed has to be left out.
    const n = typeof raw === 'number' ? raw : Number.NaN;
    if (!Number.isFinite(n) || n <= 0) {
      messages.push(`"${key}" must be an amount above 0.`);
      continue;
    }
    out[key as InvestmentKey] = n;
  }
  if (messages.length) errors['investments'] = messages;
  return out;
}

/** The request's values, or 400 with a message under each wrong field. */
export function readPlanInput(body: Row): PlanInput {
  // Shared by all the readers below. Their return values may be placeholders such as 0 after a
  // failure, so `input` must not be used before the check for errors.
  const errors: FieldErrors = {};
  const input: PlanInput = {
    ctc: amount(errors, body, 'ctc_annual', { required: true, min: 12000, max: MAX_CTC }),
    metro: flag(errors, body, 'metro', true),
    gratuity: flag(errors, body, 'gratuity_in_ctc', false),
    rent: amount(errors, body, 'rent_monthly', { min: 0, max: 10_000_000 }),
    reimbursements: amount(errors, body, 'reimbursements_monthly', { min: 0, max: 10_000_000 }),
    investments: investmentsOf(errors, body['investments']),
    workLocation:
      body['work_location'] === undefined || body['work_location'] === null
        ? null
        : String(body['work_location']),
  };
  if (Object.keys(errors).length) throw badRequest(errors);
  return input;
}

/** The statutory settings and the state for a request: the chosen location's, else the company's. */
function settingsFor(
  ctx: RequestContext,
  orgId: string,
  workLocation: string | null,
): PlanSettings {
  // One day is used for the configuration period, the PF ceiling and the financial year, so the
  // three agree within a request.
  const today = dayOf(ctx.state.now());
  const entities = ctx.state.table('legal-entities').filter((e) => e['organization'] === orgId);
  // The default entity, else the first one. An organization without entities gives undefined here
  // and an empty state below, which means no professional tax.
  let entity = entities.find((e) => e['is_default']) ?? entities[0];
  let state = String(entity?.['state_code'] ?? '');
  let locationMetro: boolean | null = null;
  let locationName = '';
  if (workLocation !== null) {
    const location = ctx.state.find('work-locations', workLocation);
    // A location that is unknown, inactive or owned by another organization gets the same answer,
    // so the reply does not reveal that another organization's id exists.
    if (!location || location['organization'] !== orgId || location['is_active'] === false) {
      throw badRequest({
        work_location: [`Invalid pk "${workLocation}" - object does not exist.`],
      });
    }
    // The location's state replaces the company's even when it is blank; it does not fall back to
    // the company's state.
    state = String(location['state_code'] ?? '');
    locationMetro = location['is_metro'] === true;
    locationName = String(location['name'] ?? '');
    // The location's own entity decides which statutory settings apply. If it has none within this
    // organization, the entity chosen above stays.
    entity = entities.find((e) => e['id'] === location['legal_entity']) ?? entity;
  }
  // Both ends of the period are inclusive, and a null end means still in force.
  const configs = rows(ctx.state, 'statutory-configs').filter(
    (c) =>
      c.organization === orgId &&
      c.effective_from <= today &&
      (c.effective_to === null || c.effective_to >= today),
  );
  // The entity's own configuration comes first, then that of the default entity. If neither
  // exists, `config` is undefined and the fallbacks below apply.
  const config =
    configs.find((c) => c.legal_entity === entity?.['id']) ??
    configs.find((c) => entities.some((e) => e['is_default'] && e['id'] === c.legal_entity));
  // Without a configuration PF, professional tax and gratuity are on and ESI is off. Switching
  // professional tax off also blanks the state, so the reply names none.
  return {
    state: config?.pt_enabled === false ? '' : state,
    pfEnabled: config ? config.pf_enabled : true,
    pfCeiling: config?.pf_wage_ceiling ?? pfCeilingOn(today),
    esiEnabled: config ? config.esi_enabled : false,
    esiCeiling: config?.esi_wage_ceiling ?? 21000,
    ptEnabled: config ? config.pt_enabled : true,
    gratuityEnabled: config ? config.gratuity_enabled : true,
    financialYear: financialYearOf(today),
    locationMetro,
    locationName,
  };
}

// ---------------------------------------------------------------------------
// The arithmetic

type Regime = TaxRegime;

/**
 * The year's income tax of a regime for a taxable salary (before the standard deduction) and the
 * deductions claimed besides it: slabs, the rebate, the new regime's marginal relief and cess.
 */
export function incomeTax(
  regime: Regime,
  taxableGross: number,
  claimed: number,
): { taxable: number; tax: number } {
  const projection = taxProjection(taxableGross, regime, claimed, 12, 0);
  // The new regime's marginal relief: just above the rebate limit, the tax never exceeds the
  // income above it. The old regime's rebate ends at its limit.
  const over = projection.taxable_income - REBATE_LIMIT[regime];
  // Example: a taxable income of 1,210,000 is 10,000 over the limit, so the tax is at most 10,400,
  // the excess plus 4% cess. Further up the projected tax is the smaller figure and the relief
  // ends by itself.
  const relieved = regime === 'new' ? Math.min(projection.annual_tax_liability, over * 1.04) : null;
  // At the limit or below it the tax is 0, which also keeps a negative `over` from turning into a
  // negative tax.
  const tax = rupees(over > 0 ? (relieved ?? projection.annual_tax_liability) : 0);
  return { taxable: rupees(projection.taxable_income), tax };
}

function regimeResult(
  regime: Regime,
  taxableGross: number,
  deductions: Record<string, number>,
  grossAnnual: number,
  otherDeductionsAnnual: number,
): RegimeResult {
  // The standard deduction is listed for the reply but must not be passed on as claimed, or it
  // would be counted twice.
  const claimed = Object.entries(deductions)
    .filter(([key]) => key !== 'standard_deduction')
    .reduce((sum, [, n]) => sum + n, 0);
  const { taxable, tax } = incomeTax(regime, taxableGross, claimed);
  // Starts from the whole gross pay, reimbursements included, since untaxed money still reaches
  // the employee.
  const takeHome = grossAnnual - otherDeductionsAnnual - tax;
  // The monthly figures are the yearly ones divided by twelve, and `total` does include the
  // standard deduction.
  return {
    regime,
    take_home_monthly: rupees(takeHome / 12),
    take_home_annual: rupees(takeHome),
    tax_monthly: rupees(tax / 12),
    tax_annual: tax,
    taxable_income: taxable,
    deductions: {
      ...deductions,
      total: rupees(Object.values(deductions).reduce((sum, n) => sum + n, 0)),
    },
  };
}

/** The suggested breakup and both regimes' take-home pay. */
export function salaryPlan(input: PlanInput, settings: PlanSettings): SalaryPlan {
  const warnings: string[] = [];
  const notes: string[] = [];
  const monthlyCtc = input.ctc / 12;

  // Basic at half the pay, as the wage definition of the labour codes asks.
  const basic = monthlyCtc * 0.5;
  // Used for the HRA itself and again as the share of Basic in the exemption further down; the two
  // must stay the same.
  const hraShare = input.metro ? 0.5 : 0.4;
  const hra = basic * hraShare;
  // Example: a CTC of 1,200,000 is 100,000 a month with a Basic of 50,000. With a ceiling of
  // 15,000 the PF is 1,800, and not the 6,000 that 12% of the full Basic would give.
  const employerPf = settings.pfEnabled ? 0.12 * Math.min(basic, settings.pfCeiling) : 0;
  const gratuity = input.gratuity && settings.gratuityEnabled ? basic * 0.0481 : 0;
  // The employer's shares are paid out of the CTC, so they come off before the gross pay is known.
  // In the same example, without gratuity, 98,200 is left.
  let gross = monthlyCtc - employerPf - gratuity;
  let employerEsi = 0;
  // At this point `gross` still contains the employer's ESI of 3.25%, so it is divided by 1.0325,
  // not reduced by 3.25%. Example: 18,800 gives a gross pay of 18,208.23 and an ESI of 591.77,
  // which add up to 18,800 again. The ceiling is tested on the divided figure.
  if (settings.esiEnabled && gross / 1.0325 <= settings.esiCeiling) {
    gross = gross / 1.0325;
    employerEsi = gross * 0.0325;
  }
  // What Basic and HRA leave of the gross pay. The limit on reimbursements depends on the
  // settings, so it is checked here and not in `readPlanInput`; without it the special allowance
  // would go negative. The message rounds down, so the amount it names is one that passes.
  const room = gross - basic - hra;
  if (input.reimbursements > room) {
    throw badRequest({
      reimbursements_monthly: [
        `Reimbursements cannot be more than ${inr(Math.max(0, Math.floor(room)))} a month, what is left of the gross pay after Basic and HRA.`,
      ],
    });
  }
  const special = room - input.reimbursements;

  const earnings = [
    line('basic', 'Basic', basic),
    line('hra', 'House rent allowance', hra),
    line('special', 'Special allowance', special),
  ];
  // Lines of zero are left out, here and in the two lists below.
  if (input.reimbursements > 0) {
    earnings.push(line('reimbursements', 'Reimbursements (against bills)', input.reimbursements));
  }
  const contributions: Line[] = [];
  if (employerPf > 0) contributions.push(line('employer_pf', 'Employer PF', employerPf));
  if (employerEsi > 0) contributions.push(line('employer_esi', 'Employer ESI', employerEsi));
  if (gratuity > 0) contributions.push(line('gratuity', 'Gratuity', gratuity));

  // The employee pays the same PF as the employer, under the same ceiling.
  const employeePf = employerPf;
  // Follows the employer's share, so both ESI lines appear together or not at all.
  const employeeEsi = employerEsi > 0 ? gross * 0.0075 : 0;
  const pt = settings.ptEnabled && settings.state ? professionalTax(settings.state, gross) : 0;
  const deductions: Line[] = [];
  if (employeePf > 0) deductions.push(line('employee_pf', 'Employee PF', employeePf));
  if (employeeEsi > 0) deductions.push(line('employee_esi', 'Employee ESI', employeeEsi));
  if (pt > 0) deductions.push(line('professional_tax', 'Professional tax', pt));

  // Sums of the rounded lines, so that the table adds up as shown.
  const sum = (lines: Line[], key: 'monthly' | 'annual') => lines.reduce((s, l) => s + l[key], 0);
  const grossMonthly = sum(earnings, 'monthly');
  const grossAnnual = sum(earnings, 'annual');
  const otherDeductionsAnnual = sum(deductions, 'annual');

  // Reimbursements against bills are not taxed.
  const taxableGross = grossAnnual - rupees(input.reimbursements * 12);
  // Yearly amounts are rounded before the exemption is worked out, so it rests on the same HRA and
  // Basic figures as the earnings lines.
  const hraAnnual = rupees(hra * 12);
  const basicAnnual = rupees(basic * 12);
  const rentAnnual = input.rent * 12;
  // The least of the HRA received, the rent above 10% of Basic, and the metro or non-metro share
  // of Basic. Example: Basic 600,000, HRA 300,000 and rent 240,000 give 180,000. Without rent the
  // middle figure is negative, and the outer `max` makes the exemption 0.
  const hraExemption = rupees(
    Math.max(0, Math.min(hraAnnual, rentAnnual - 0.1 * basicAnnual, basicAnnual * hraShare)),
  );
  const inv = input.investments;
  // The employee's PF uses up part of the 80C limit first. With PF of 21,600 a year and 150,000
  // declared, 150,000 counts and not 171,600.
  const counted80C = Math.min(LIMITS['80C'], rupees(employeePf * 12) + (inv['80C'] ?? 0));
  // Each deduction is capped on its own, so room left under one cannot be used by another.
  // Professional tax is added without a cap.
  const investmentsAndPt = rupees(
    counted80C +
      Math.min(LIMITS['80D'], inv['80D'] ?? 0) +
      Math.min(LIMITS['80CCD1B'], inv['80CCD1B'] ?? 0) +
      Math.min(LIMITS['24b'], inv['24b'] ?? 0) +
      pt * 12,
  );

  // Both regimes start from the same gross pay and payroll deductions, so their take-home pay
  // differs only by the tax. The new one gets nothing but the standard deduction here.
  const regimes = {
    new: regimeResult(
      'new',
      taxableGross,
      { standard_deduction: STANDARD_DEDUCTION.new },
      grossAnnual,
      otherDeductionsAnnual,
    ),
    old: regimeResult(
      'old',
      taxableGross,
      {
        standard_deduction: STANDARD_DEDUCTION.old,
        hra_exemption: hraExemption,
        investments_and_pt: investmentsAndPt,
      },
      grossAnnual,
      otherDeductionsAnnual,
    ),
  };
  // The new regime is the default one: it wins a tie.
  const recommended: Regime =
    regimes.old.take_home_annual > regimes.new.take_home_annual ? 'old' : 'new';
  const other: Regime = recommended === 'new' ? 'old' : 'new';
  // Cannot be negative, as the recommended regime is the one with at least as much take-home pay.
  // A tie gives 0, which picks the last note below.
  const saving = regimes[recommended].take_home_annual - regimes[other].take_home_annual;

  // What the request asked for beyond what the law counts.
  const over = (key: InvestmentKey, text: string) => {
    if ((inv[key] ?? 0) > LIMITS[key]) warnings.push(text);
  };
  // Separate from `over`, because here the PF counts as well: a declared amount below the limit
  // can still pass it.
  if (rupees(employeePf * 12) + (inv['80C'] ?? 0) > LIMITS['80C']) {
    warnings.push(
      `80C counts up to ${inr(LIMITS['80C'])} a year, employee PF included; the old regime uses ${inr(counted80C)}.`,
    );
  }
  over('80D', `Health insurance (80D) counts up to ${inr(LIMITS['80D'])} a year below 60.`);
  over('80CCD1B', `NPS under 80CCD(1B) counts up to ${inr(LIMITS['80CCD1B'])} a year.`);
  over('24b', `Home loan interest under 24(b) counts up to ${inr(LIMITS['24b'])} a year.`);
  // The location's flag only leads to a warning. HRA follows the request, where a missing `metro`
  // counts as true.
  if (settings.locationMetro !== null && settings.locationMetro !== input.metro) {
    warnings.push(
      `${settings.locationName} is ${settings.locationMetro ? 'a metro' : 'not a metro'} location, but HRA was worked out at ${input.metro ? '50' : '40'}% of Basic.`,
    );
  }
  // The larger of the two incomes decides, so the warning also appears when only one regime is
  // affected.
  if (Math.max(regimes.new.taxable_income, regimes.old.taxable_income) > SURCHARGE_FROM) {
    warnings.push(
      'Taxable income is above ₹50 lakh: the surcharge on it is not included in the tax shown.',
    );
  }

  notes.push('Basic is half of the pay, so PF, gratuity and the wage rules rest on a steady base.');
  notes.push(
    `HRA is ${input.metro ? '50' : '40'}% of Basic (${input.metro ? 'a metro city' : 'outside the metro cities'}).`,
  );
  if (employerPf > 0) {
    notes.push(
      basic > settings.pfCeiling
        ? `PF is 12% of Basic up to the ${inr(settings.pfCeiling)} wage ceiling, which keeps more of the pay in hand.`
        : 'PF is 12% of Basic from the employee and 12% from the employer.',
    );
  }
  if (employerEsi > 0) {
    notes.push(
      `ESI applies: the gross pay is within ${inr(settings.esiCeiling)} a month (0.75% from the employee, 3.25% from the employer).`,
    );
  }
  if (gratuity > 0) notes.push('Gratuity (4.81% of Basic) is set aside inside the CTC.');
  if (input.reimbursements > 0) {
    notes.push(
      `Reimbursements of ${inr(input.reimbursements)} a month are paid against bills and are not taxed.`,
    );
  }
  notes.push('Special allowance takes the balance of the gross pay.');
  if (pt > 0) {
    notes.push(
      `Professional tax of ${STATE_NAMES[settings.state] ?? settings.state}: ${inr(pt)} a month.`,
    );
  }
  if (input.rent === 0) notes.push('No rent was given, so the old regime has no HRA exemption.');
  // `saving` is 0 or more, so the second text is for the tie alone.
  notes.push(
    saving > 0
      ? `The ${recommended} regime leaves ${inr(saving)} a year more in hand than the ${other} regime.`
      : 'Both regimes leave the same pay in hand; the new regime is the default one.',
  );

  // The employer's monthly cost comes from the CTC itself, so it can differ by a rupee or so from
  // the sum of the rounded lines.
  return {
    warnings,
    recommended,
    regimes,
    saving_annual: saving,
    financial_year: settings.financialYear,
    state: settings.state ? (STATE_NAMES[settings.state] ?? settings.state) : '',
    earnings,
    gross_monthly: grossMonthly,
    gross_annual: grossAnnual,
    employer_contributions: contributions,
    employer_cost_monthly: rupees(monthlyCtc),
    ctc_annual: rupees(input.ctc),
    deductions,
    notes,
  };
}

export function salaryPlannerRoutes(router: Router): void {
  router.post(`${API_PREFIX}/payroll/salary-planner/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, PLANNER);
    const input = readPlanInput(ctx.body);
    // The body is checked before the work location is looked up, so wrong fields are reported
    // first and a bad location in a request of its own.
    return ok(salaryPlan(input, settingsFor(ctx, access.org.id, input.workLocation)));
  });
}
