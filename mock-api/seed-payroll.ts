/**
 * Payroll and compliance demo data, and the small payroll arithmetic the mock
 * needs to keep it believable (salary breakup, statutory deductions, income
 * tax projection). The real server does all of this properly; the mock only
 * has to give figures of the right size.
 *
 * Months are counted back from the current date, so the demo always shows the
 * latest months: offset 0 is the current month, 1 the month before, and so on.
 */
import type { Row } from './http';
import { EMP, ORG, legalEntityId } from './seed';
import { fixedId } from './secrets';

/**
 * The two demo organisations. The key indexes ORG and is built into most record ids below, so
 * renaming one changes the ids that other seeds and tests refer to.
 */
type OrgKey = 'acme' | 'nimbus';

const DAY = 86_400_000;

// ---------------------------------------------------------------------------
// Dates

/** YYYY-MM-DD of a UTC date. */
export function isoDay(date: Date): string {
  // toISOString always writes UTC, so the server's time zone cannot shift the day. An invalid Date
  // makes it throw a RangeError instead of returning text.
  return date.toISOString().slice(0, 10);
}

/** The first day of the month `offset` months before the month of `now`. */
export function monthStart(now: number, offset = 0): string {
  const d = new Date(now);
  // Date.UTC accepts a negative month and rolls the year back: January 2027 with offset 3 asks for
  // month -3 and gives 2026-10-01. Building from day 1 also stops a date such as the 31st from
  // spilling into the next month.
  return isoDay(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - offset, 1)));
}

/** The first day of the month of a date text ("2026-12-17" → "2026-12-01"), or null. */
export function firstOfMonth(value: unknown): string | null {
  // Only the start of the text is anchored, so a full timestamp is accepted too, and null or
  // undefined become an empty text that does not match.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!m) return null;
  // Date.UTC turns an impossible day into a date in another month, which the check on the next
  // line uses: "2026-02-30" becomes 2 March, the month no longer agrees, and the result is null.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(d.getTime()) || d.getUTCMonth() !== Number(m[2]) - 1) return null;
  return `${m[1]}-${m[2]}-01`;
}

/** A valid calendar date text "YYYY-MM-DD". */
export function isDate(value: unknown): boolean {
  // The length test refuses what firstOfMonth lets through, such as "2026-12-17T10:00:00Z", which
  // starts with a valid date but is longer than one.
  return firstOfMonth(value) !== null && String(value).length === 10;
}

/** A day of the month after (or before) the month of `month` ("2026-11-01", 1, 15 → "2026-12-15"). */
export function dayOfMonth(month: string, monthsLater: number, day: number): string {
  const [y, m] = month.split('-').map(Number);
  // Day 0 of a month is the last day of the month before, hence the extra + 1. For "2026-11-01"
  // and 1 month later this asks for day 0 of January 2027 and gets 31 December.
  const last = new Date(Date.UTC(y!, m! - 1 + monthsLater + 1, 0)).getUTCDate();
  // The day is capped at the month's length, so callers pass 31 to mean "the last day": 31 in
  // February 2027 gives 2027-02-28 and not a day in March.
  return isoDay(new Date(Date.UTC(y!, m! - 1 + monthsLater, Math.min(day, last))));
}

export function addDays(date: string, days: number): string {
  // The sum is done at UTC midnight, where each day is exactly DAY long, so daylight saving cannot
  // move the result. Negative days go back. The date must be a plain YYYY-MM-DD; with a time
  // already attached it does not parse and isoDay throws.
  return isoDay(new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY));
}

/**
 * In calendar order, since monthName uses the month number minus one as the index.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2026-11-01" → "November 2026". */
export function monthName(month: string): string {
  const [y, m] = month.split('-').map(Number);
  // A text without a month part reads as January, and a month number outside 1 to 12 leaves the
  // name empty instead of printing "undefined".
  return `${MONTHS[(m ?? 1) - 1] ?? ''} ${y}`;
}

/** The financial year (April to March) of a date, written 2026-27. */
export function financialYearOf(date: string): string {
  const [y, m] = date.split('-').map(Number);
  // January to March belong to the year that began the April before: "2027-02-10" starts in 2026
  // and is written 2026-27.
  const start = m! >= 4 ? y! : y! - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------
// Arithmetic

export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The PF wage ceiling in force on a date. */
export function pfCeilingOn(date: string): number {
  // ISO dates of equal length sort as text in date order, so no parsing is needed. The change
  // falls inside a month: a caller that passes the first of September 2026 still gets 15000, and
  // the first of October gets 25000.
  return date >= '2026-09-17' ? 25000 : 15000;
}

/**
 * Monthly rupee amounts. Basic, HRA and special add up to gross, and gross plus the two employer
 * shares adds up to a twelfth of the CTC, apart from rounding. The employee shares are taken out
 * of gross and are not part of that sum.
 */
export interface Breakup {
  basic: number;
  hra: number;
  special: number;
  gross: number;
  employerPf: number;
  employerEsi: number;
  employeePf: number;
  employeeEsi: number;
}

/**
 * The monthly breakup of an annual CTC: Basic a share of the monthly CTC, HRA a
 * share of Basic, employer PF on Basic up to the ceiling, employer ESI when the
 * gross stays within ₹21,000, and the special allowance as the balance.
 */
export function salaryBreakup(
  annualCtc: number,
  opts: { basicPct?: number; hraPct?: number; pfCeiling?: number; esi?: boolean } = {},
): Breakup {
  // The default is the higher ceiling, so a caller working on an older month has to pass its own;
  // breakupOf does this through pfCeilingOn.
  const ceiling = opts.pfCeiling ?? 25000;
  const monthly = annualCtc / 12;
  const basic = (monthly * (opts.basicPct ?? 40)) / 100;
  const hra = (basic * (opts.hraPct ?? 40)) / 100;
  // Employer PF is paid out of the CTC, so it comes off before gross is known. At a CTC of 600000
  // the monthly figure is 50000, Basic 20000, HRA 8000, PF 2400, gross 47600 and special 19600.
  // With Basic at 30000 and a ceiling of 25000, PF stops at 3000.
  const employerPf = 0.12 * Math.min(basic, ceiling);
  let gross = monthly - employerPf;
  let employerEsi = 0;
  // Employer ESI also comes out of the CTC, so what is left after PF is gross plus 3.25 % of
  // gross, and dividing by 1.0325 recovers the gross. The limit is tested on that divided figure,
  // so ESI applies while the amount after PF is at most 21682.50. Leaving the esi option out
  // counts as on.
  if (opts.esi !== false && gross / 1.0325 <= 21000) {
    // For a CTC of 240000 with Basic at 50 %, 20000 a month less 1200 PF leaves 18800; this
    // becomes a gross of 18208.23 and an employer ESI of 591.77.
    gross = gross / 1.0325;
    employerEsi = gross * 0.0325;
  }
  // Rounding waits until here, so the special allowance is the balance of exact figures and not of
  // already rounded ones. The employee's PF equals the employer's, and the employee's ESI is
  // charged only when the employer's is.
  return {
    basic: round2(basic),
    hra: round2(hra),
    special: round2(gross - basic - hra),
    gross: round2(gross),
    employerPf: round2(employerPf),
    employerEsi: round2(employerEsi),
    employeePf: round2(employerPf),
    employeeEsi: round2(employerEsi ? gross * 0.0075 : 0),
  };
}

/** Monthly professional tax by state (a simplified slab per state). */
export function professionalTax(state: string, gross: number): number {
  // The comparisons differ at the edges: in TN a gross of exactly 21000 still pays 171, while in
  // KA exactly 25000 already pays 200. A state without a case pays nothing.
  switch (state) {
    case 'TN':
      return gross > 21000 ? 208 : gross > 15000 ? 171 : 0;
    case 'KA':
      return gross >= 25000 ? 200 : 0;
    case 'MH':
      return gross > 10000 ? 200 : gross > 7500 ? 175 : 0;
    default:
      return 0;
  }
}

/**
 * Pairs of upper limit and rate, in rising order and ending with Infinity. slabTax takes each
 * lower limit from the pair before, so a pair out of order or a missing last one would give a
 * wrong tax.
 */
const NEW_SLABS: [number, number][] = [
  [400000, 0],
  [800000, 0.05],
  [1200000, 0.1],
  [1600000, 0.15],
  [2000000, 0.2],
  [2400000, 0.25],
  [Infinity, 0.3],
];
/**
 * Same shape and ordering rule as NEW_SLABS.
 */
const OLD_SLABS: [number, number][] = [
  [250000, 0],
  [500000, 0.05],
  [1000000, 0.2],
  [Infinity, 0.3],
];

/**
 * Taxes each slice of the income at its own rate. An income of 1000000 in the new regime pays
 * nothing on the first 400000, 20000 on the next 400000 and 20000 on the last 200000, so 40000.
 */
function slabTax(income: number, slabs: [number, number][]): number {
  let tax = 0;
  let lower = 0;
  for (const [upper, rate] of slabs) {
    // Without this test, slabs that lie wholly above the income would add a negative slice.
    if (income > lower) tax += (Math.min(income, upper) - lower) * rate;
    lower = upper;
  }
  return tax;
}

/**
 * The field names are those of the stored record, because seedTdsComputations spreads this object
 * straight into its rows.
 */
export interface TaxProjection {
  projected_annual_income: number;
  taxable_income: number;
  annual_tax_liability: number;
  tds_this_month: number;
}

/** The year's income tax of an employee below 60, with 4 % cess and the section 87A rebate. */
export function taxProjection(
  annualGross: number,
  regime: 'new' | 'old',
  deductions: number,
  monthsLeft: number,
  taxPaid: number,
): TaxProjection {
  // The declared deductions lower the income only in the old regime; in the new one the argument
  // is ignored. An income smaller than the deductions counts as 0 and not as a negative.
  const taxable = Math.max(
    0,
    regime === 'new' ? annualGross - 75000 : annualGross - 50000 - deductions,
  );
  let tax = slabTax(taxable, regime === 'new' ? NEW_SLABS : OLD_SLABS);
  // The rebate is all or nothing and its limit is included: a taxable income of exactly 1200000 in
  // the new regime pays nothing, and one rupee more brings back the whole slab tax of about 60000.
  // It must come before the cess, which is worked out on what remains.
  if ((regime === 'new' && taxable <= 1200000) || (regime === 'old' && taxable <= 500000)) tax = 0;
  const liability = round2(tax * 1.04);
  // What is still owed is spread over the months left. For an annual gross of 1564000 in the old
  // regime with 250000 declared, taxable is 1264000, slab tax 191700, and with cess 199368, so
  // 16614 a month over 12 months. Overpaid tax gives 0 and not a refund, and monthsLeft below 1
  // counts as 1, which avoids dividing by zero.
  return {
    projected_annual_income: round2(annualGross),
    taxable_income: round2(taxable),
    annual_tax_liability: liability,
    tds_this_month: round2(Math.max(0, liability - taxPaid) / Math.max(1, monthsLeft)),
  };
}

// ---------------------------------------------------------------------------
// Ids (stable, so tests can name records)

export const componentId = (org: OrgKey, code: string) =>
  fixedId(`salary-component:${org}:${code}`);
/**
 * STRUCTURE_SPLIT is keyed by these ids, so a structure's percentages are found only when the org
 * and key match the ones used there.
 */
export const structureId = (org: OrgKey, key: string) => fixedId(`salary-structure:${org}:${key}`);
/** A seeded payroll run: `offset` months before the current month. */
export const payrollRunId = (org: OrgKey, offset: number) =>
  fixedId(`payroll-run:${org}:${offset}`);
/**
 * One declaration per employee: the year is not part of the id, so the items can point to it
 * without knowing the current date.
 */
export const taxDeclarationId = (employee: string) => fixedId(`tax-declaration:${employee}`);

// ---------------------------------------------------------------------------
// Salary components and structures

interface ComponentDef {
  code: string;
  name: string;
  type: 'earning' | 'deduction' | 'employer_contribution' | 'reimbursement';
  calc: 'fixed' | 'percent_of_ctc' | 'percent_of_component' | 'formula' | 'attendance_based';
  /**
   * A percentage for the percent types and an amount in rupees for a fixed one. Left out, it is
   * stored as null.
   */
  value?: number | null;
  /**
   * The code of the component the percentage is taken of. seedSalaryComponents turns it into that
   * component's id within the same organisation.
   */
  of?: string;
  /**
   * Kept as text only; nothing here evaluates it, and salaryBreakup does its own sums. A change to
   * a formula therefore does not change the seeded figures.
   */
  formula?: string;
  /**
   * Display order. The order of calculation is set separately, by the lines of each structure.
   */
  order: number;
  /**
   * The flags from here on are optional, and their defaults are not all alike: taxable, pt,
   * payslip and active default to true, pf and esi to false.
   */
  taxable?: boolean;
  pf?: boolean;
  esi?: boolean;
  pt?: boolean;
  /**
   * Left out, it is true for earnings and false for the other types, which is why the one-off
   * earnings such as BONUS say false themselves.
   */
  lop?: boolean;
  payslip?: boolean;
  active?: boolean;
}

/**
 * One list serves both organisations. An entry that refers to another by code, as HRA does to
 * BASIC, needs that code to be in the list, since the id is built without checking.
 */
const COMPONENTS: ComponentDef[] = [
  {
    code: 'BASIC',
    name: 'Basic',
    type: 'earning',
    calc: 'percent_of_ctc',
    value: 40,
    order: 10,
    pf: true,
    esi: true,
  },
  {
    code: 'HRA',
    name: 'House rent allowance',
    type: 'earning',
    calc: 'percent_of_component',
    value: 40,
    of: 'BASIC',
    order: 20,
    esi: true,
  },
  {
    code: 'SPECIAL',
    name: 'Special allowance',
    type: 'earning',
    calc: 'formula',
    formula: 'CTC_MONTHLY - BASIC - HRA - EMPLOYER_PF',
    order: 30,
    esi: true,
  },
  {
    code: 'BONUS',
    name: 'Performance bonus',
    type: 'earning',
    calc: 'fixed',
    order: 40,
    lop: false,
  },
  {
    code: 'INCENTIVE',
    name: 'Sales incentive',
    type: 'earning',
    calc: 'fixed',
    order: 50,
    lop: false,
  },
  {
    code: 'RNR',
    name: 'Rewards and Recognition',
    type: 'earning',
    calc: 'fixed',
    order: 60,
    lop: false,
  },
  {
    code: 'FUEL',
    name: 'Fuel & conveyance',
    type: 'reimbursement',
    calc: 'fixed',
    order: 70,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'TELEPHONE',
    name: 'Telephone & internet',
    type: 'reimbursement',
    calc: 'fixed',
    order: 80,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'PF',
    name: 'Provident Fund (employee)',
    type: 'deduction',
    calc: 'percent_of_component',
    value: 12,
    of: 'BASIC',
    order: 100,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'ESI',
    name: 'ESI (employee)',
    type: 'deduction',
    calc: 'formula',
    formula: '(BASIC + HRA + SPECIAL) * 0.0075',
    order: 110,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'PT',
    name: 'Professional tax',
    type: 'deduction',
    calc: 'fixed',
    value: 200,
    order: 120,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'TDS',
    name: 'Income tax (TDS)',
    type: 'deduction',
    calc: 'fixed',
    order: 130,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'LOAN_EMI',
    name: 'Loan EMI',
    type: 'deduction',
    calc: 'fixed',
    order: 140,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'EMPLOYER_PF',
    name: 'Employer PF',
    type: 'employer_contribution',
    calc: 'percent_of_component',
    value: 12,
    of: 'BASIC',
    order: 200,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'EMPLOYER_ESI',
    name: 'Employer ESI',
    type: 'employer_contribution',
    calc: 'formula',
    formula: '(BASIC + HRA + SPECIAL) * 0.0325',
    order: 210,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'CONVEYANCE',
    name: 'Conveyance allowance (old)',
    type: 'earning',
    calc: 'fixed',
    value: 1600,
    order: 300,
    active: false,
  },
];

export function seedSalaryComponents(): Row[] {
  // Each definition is written once per organisation with its own id, and its percentage link
  // stays inside that organisation. The endsWith test on is_active switches off both ESI and
  // EMPLOYER_ESI for nimbus; a new code ending in ESI would be switched off there too.
  return (['acme', 'nimbus'] as const).flatMap((org) =>
    COMPONENTS.map((c) => ({
      id: componentId(org, c.code),
      organization: ORG[org],
      code: c.code,
      name: c.name,
      type: c.type,
      calculation_type: c.calc,
      default_value: c.value ?? null,
      percent_of_component: c.of ? componentId(org, c.of) : null,
      formula: c.formula ?? '',
      display_order: c.order,
      is_taxable: c.taxable ?? true,
      is_pf_applicable: c.pf ?? false,
      is_esi_applicable: c.esi ?? false,
      is_pt_applicable: c.pt ?? true,
      is_lop_affected: c.lop ?? c.type === 'earning',
      show_on_payslip: c.payslip ?? true,
      // Nimbus is not registered for ESI.
      is_active: (c.active ?? true) && !(org === 'nimbus' && c.code.endsWith('ESI')),
    })),
  );
}

/**
 * The keys tie three tables together: LINES gives a structure its components and STRUCTURE_SPLIT
 * the percentages used for the sums. The legacy structure has a split but no lines.
 */
const STRUCTURES: {
  org: OrgKey;
  key: string;
  name: string;
  description: string;
  active?: boolean;
}[] = [
  {
    org: 'acme',
    key: 'staff',
    name: 'Standard staff',
    description:
      'Office staff: Basic 40 % of CTC, HRA 40 % of Basic, the rest as special allowance.',
  },
  {
    org: 'acme',
    key: 'factory',
    name: 'Factory workers (ESI)',
    description: 'Shop-floor staff covered by ESI: Basic 50 % of CTC.',
  },
  {
    org: 'acme',
    key: 'management',
    name: 'Management',
    description: 'Directors and senior managers: Basic 50 % of CTC, HRA 50 % of Basic.',
  },
  {
    org: 'acme',
    key: 'legacy',
    name: 'Legacy 2023',
    description: 'Before the 2024 restructuring; kept for old revisions.',
    active: false,
  },
  {
    org: 'nimbus',
    key: 'standard',
    name: 'Nimbus standard',
    description: 'All staff: Basic 40 % of CTC, HRA 40 % of Basic.',
  },
];

export function seedSalaryStructures(): Row[] {
  return STRUCTURES.map((s) => ({
    id: structureId(s.org, s.key),
    organization: ORG[s.org],
    name: s.name,
    description: s.description,
    is_active: s.active ?? true,
  }));
}

/**
 * The number is the calculation order within the structure. The override is stored on the line and
 * leaves the shared component as it is.
 */
type Line = [code: string, order: number, override?: { calc: string; value: number }];

/**
 * EMPLOYER_PF stands before SPECIAL because the formula of SPECIAL subtracts it. The list is
 * shared by the acme staff and nimbus standard structures, so an edit changes both.
 */
const STAFF_LINES: Line[] = [
  ['BASIC', 10],
  ['HRA', 20],
  ['EMPLOYER_PF', 25],
  ['SPECIAL', 30],
  ['PF', 40],
  ['PT', 60],
  ['TDS', 70],
  ['LOAN_EMI', 80],
];

/**
 * Keyed by structure key, without the organisation, so two organisations cannot use the same key
 * here. The BASIC and HRA overrides repeat the percentages in STRUCTURE_SPLIT and have to be
 * changed together with them.
 */
const LINES: Record<string, { org: OrgKey; lines: Line[] }> = {
  staff: { org: 'acme', lines: STAFF_LINES },
  factory: {
    org: 'acme',
    lines: [
      ['BASIC', 10, { calc: 'percent_of_ctc', value: 50 }],
      ['HRA', 20],
      ['EMPLOYER_PF', 25],
      ['EMPLOYER_ESI', 26],
      ['SPECIAL', 30],
      ['PF', 40],
      ['ESI', 50],
      ['PT', 60],
      ['LOAN_EMI', 80],
    ],
  },
  management: {
    org: 'acme',
    lines: [
      ['BASIC', 10, { calc: 'percent_of_ctc', value: 50 }],
      ['HRA', 20, { calc: 'percent_of_component', value: 50 }],
      ['EMPLOYER_PF', 25],
      ['SPECIAL', 30],
      ['PF', 40],
      ['PT', 60],
      ['TDS', 70],
    ],
  },
  standard: { org: 'nimbus', lines: STAFF_LINES },
};

export function seedStructureComponents(): Row[] {
  // The line id is made of organisation, structure and component, so a component can stand only
  // once in a structure. Lines without an override store null in both override fields.
  return Object.entries(LINES).flatMap(([key, { org, lines }]) =>
    lines.map(([code, order, override]) => ({
      id: fixedId(`structure-line:${org}:${key}:${code}`),
      organization: ORG[org],
      structure: structureId(org, key),
      component: componentId(org, code),
      calc_order: order,
      override_calc_type: override?.calc ?? null,
      override_value: override?.value ?? null,
      override_formula: '',
    })),
  );
}

/** How a structure splits a CTC (the percentages of its Basic and HRA lines). */
export const STRUCTURE_SPLIT: Record<string, { basicPct: number; hraPct: number; esi: boolean }> = {
  [structureId('acme', 'staff')]: { basicPct: 40, hraPct: 40, esi: false },
  [structureId('acme', 'factory')]: { basicPct: 50, hraPct: 40, esi: true },
  [structureId('acme', 'management')]: { basicPct: 50, hraPct: 50, esi: false },
  [structureId('acme', 'legacy')]: { basicPct: 40, hraPct: 40, esi: false },
  [structureId('nimbus', 'standard')]: { basicPct: 40, hraPct: 40, esi: false },
};

// ---------------------------------------------------------------------------
// Employees' pay

interface PayDef {
  org: OrgKey;
  employee: string;
  /**
   * The structure's key within its organisation, such as "staff", and not its id.
   */
  structure: string;
  /**
   * Annual, in rupees; breakupOf turns it into monthly figures.
   */
  ctc: number;
  /**
   * First day of this revision. The previous one, if given, ends the day before.
   */
  from: string;
  reason: string;
  /**
   * Used only for professional tax.
   */
  state: string;
  regime: 'new' | 'old';
  /** Chapter VI-A and similar deductions declared (old regime). */
  deductions?: number;
  /** Earlier revision, when there is one. */
  previous?: { ctc: number; from: string };
  /** Joined or left part-way: months of pay in the run window. */
  until?: string;
  /**
   * Left out means approved. An unapproved salary still gets a row, but paidIn leaves the employee
   * out of the month's pay.
   */
  approved?: boolean;
}

/**
 * Builds the list afresh on each call because one leaving date hangs on the current month; the
 * other dates are fixed. That leaver's last day is the day before the month at offset 3: in
 * December 2026 it is 2026-08-31. seedSettlements works out the same day by itself, so the two
 * must be changed together.
 */
function pay(now: number): PayDef[] {
  return [
    {
      org: 'acme',
      employee: EMP.admin,
      structure: 'management',
      ctc: 6000000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'new',
      previous: { ctc: 5400000, from: '2025-04-01' },
    },
    {
      org: 'acme',
      employee: EMP.hr,
      structure: 'staff',
      ctc: 1800000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'old',
      deductions: 200000,
      previous: { ctc: 1620000, from: '2025-04-01' },
    },
    {
      org: 'acme',
      employee: EMP.payroll,
      structure: 'staff',
      ctc: 1400000,
      from: '2026-07-01',
      reason: 'promotion',
      state: 'TN',
      regime: 'new',
      previous: { ctc: 1150000, from: '2025-04-01' },
    },
    {
      org: 'acme',
      employee: EMP.manager,
      structure: 'staff',
      ctc: 1200000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'old',
      deductions: 175000,
    },
    {
      org: 'acme',
      employee: EMP.asha,
      structure: 'staff',
      ctc: 600000,
      from: '2026-10-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'old',
      deductions: 150000,
      previous: { ctc: 540000, from: '2025-07-05' },
    },
    {
      org: 'acme',
      employee: EMP.mfa,
      structure: 'staff',
      ctc: 720000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'new',
    },
    {
      org: 'acme',
      employee: EMP.multiAcme,
      structure: 'staff',
      ctc: 1600000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'old',
      deductions: 250000,
    },
    {
      org: 'acme',
      employee: EMP.neha,
      structure: 'staff',
      ctc: 420000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'new',
    },
    {
      org: 'acme',
      employee: EMP.imran,
      structure: 'factory',
      ctc: 240000,
      from: '2026-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'new',
    },
    {
      org: 'acme',
      employee: EMP.lakshmi,
      structure: 'staff',
      ctc: 540000,
      from: '2026-12-14',
      reason: 'joining',
      state: 'TN',
      regime: 'new',
      approved: false,
    },
    {
      org: 'acme',
      employee: EMP.deepak,
      structure: 'factory',
      ctc: 360000,
      from: '2025-04-01',
      reason: 'appraisal',
      state: 'TN',
      regime: 'new',
      until: addDays(monthStart(now, 3), -1),
    },
    {
      org: 'nimbus',
      employee: EMP.meera,
      structure: 'standard',
      ctc: 3000000,
      from: '2024-08-01',
      reason: 'joining',
      state: 'KA',
      regime: 'new',
    },
    {
      org: 'nimbus',
      employee: EMP.gurpreet,
      structure: 'standard',
      ctc: 900000,
      from: '2024-09-16',
      reason: 'joining',
      state: 'KA',
      regime: 'old',
      deductions: 150000,
    },
    {
      org: 'nimbus',
      employee: EMP.multiNimbus,
      structure: 'standard',
      ctc: 1500000,
      from: '2025-01-06',
      reason: 'joining',
      state: 'KA',
      regime: 'new',
    },
    {
      org: 'nimbus',
      employee: EMP.nimbusNew,
      structure: 'standard',
      ctc: 360000,
      from: '2026-11-03',
      reason: 'joining',
      state: 'KA',
      regime: 'new',
    },
  ];
}

function breakupOf(p: { ctc: number; structure: string; org: OrgKey }, on: string): Breakup {
  // A structure without an entry here raises no error: spreading undefined adds nothing, and
  // salaryBreakup falls back to 40 %, 40 % and ESI on. New structures therefore need their split
  // added.
  const split = STRUCTURE_SPLIT[structureId(p.org, p.structure)]!;
  // The date only selects the PF ceiling. The same CTC can give a different gross before and after
  // the change of ceiling once Basic is above 15000.
  return salaryBreakup(p.ctc, { ...split, pfCeiling: pfCeilingOn(on) });
}

/**
 * Writes one row per revision, the earlier one first, so an employee with a previous salary gets
 * two rows whose periods meet without a gap or an overlap.
 */
export function seedEmployeeSalaries(now: number): Row[] {
  const rows: Row[] = [];
  for (const p of pay(now)) {
    const base = {
      organization: ORG[p.org],
      employee: p.employee,
      structure: structureId(p.org, p.structure),
    };
    if (p.previous) {
      // The earlier revision is worked out with today's structure and only the CTC swapped, under
      // the PF ceiling of its own start date. For a change on 2026-10-01 it ends on 2026-09-30. A
      // start on 2025-04-01 is labelled an appraisal and any other date a joining.
      rows.push({
        ...base,
        id: fixedId(`employee-salary:${p.employee}:${p.previous.from}`),
        annual_ctc: p.previous.ctc,
        monthly_gross: breakupOf({ ...p, ctc: p.previous.ctc }, p.previous.from).gross,
        effective_from: p.previous.from,
        effective_to: addDays(p.from, -1),
        revision_reason: p.previous.from === '2025-04-01' ? 'appraisal' : 'joining',
        approved_at: `${p.previous.from}T05:30:00Z`,
        approved_by: 'Rohan Mehta',
      });
    }
    const approved = p.approved ?? true;
    // An approved revision is stamped three days before it takes effect, so 2026-10-01 is approved
    // on 2026-09-28. An unapproved one has null for both the time and the approver.
    rows.push({
      ...base,
      id: fixedId(`employee-salary:${p.employee}:${p.from}`),
      annual_ctc: p.ctc,
      monthly_gross: breakupOf(p, p.from).gross,
      effective_from: p.from,
      effective_to: p.until ?? null,
      revision_reason: p.reason,
      approved_at: approved ? `${addDays(p.from, -3)}T06:15:00Z` : null,
      approved_by: approved ? (p.org === 'acme' ? 'Rohan Mehta' : 'Meera Pillai') : null,
    });
  }
  return rows;
}

/** Employees paid in a month, each with the CTC of the revision in force at its end. */
function paidIn(now: number, org: OrgKey, month: string): PayDef[] {
  // Asking for day 31 gives the last day of the month, whatever its length.
  const end = dayOfMonth(month, 0, 31);
  return pay(now).flatMap((p) => {
    // Skips other organisations, unapproved salaries and people who left before the month began.
    // Someone whose last day falls inside the month is still counted.
    if (p.org !== org || !(p.approved ?? true) || (p.until && p.until < month)) return [];
    // A revision that starts on any day of the month, even the last, sets the pay for the whole
    // month; nothing is split by days.
    if (p.from <= end) return [p];
    // The current revision starts later, so the earlier one applies if it had begun. For September
    // 2026, a raise from 540000 to 600000 on 2026-10-01 still gives 540000. Without an earlier
    // revision the employee had not joined yet and is left out.
    return p.previous && p.previous.from <= end ? [{ ...p, ctc: p.previous.ctc }] : [];
  });
}

/**
 * Sums over one organisation's month. Deductions are the employees' own, so net is gross less
 * deductions, while the employer's shares appear only in employerCost.
 */
interface MonthTotals {
  count: number;
  gross: number;
  deductions: number;
  net: number;
  employerCost: number;
}

function monthTotals(now: number, org: OrgKey, month: string): MonthTotals {
  const t: MonthTotals = { count: 0, gross: 0, deductions: 0, net: 0, employerCost: 0 };
  for (const p of paidIn(now, org, month)) {
    const b = breakupOf(p, month);
    // Twelve months left and nothing paid gives a flat twelfth of the year's tax, whatever the
    // month.
    const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
    // Covers PF, ESI, professional tax and income tax only. Loan EMIs, payroll inputs and
    // adjustments are seeded as separate rows and do not enter the run totals.
    const ded = b.employeePf + b.employeeEsi + professionalTax(p.state, b.gross) + tax;
    t.count += 1;
    t.gross += b.gross;
    t.deductions += ded;
    t.net += b.gross - ded;
    t.employerCost += b.gross + b.employerPf + b.employerEsi;
  }
  return {
    count: t.count,
    gross: round2(t.gross),
    deductions: round2(t.deductions),
    net: round2(t.net),
    employerCost: round2(t.employerCost),
  };
}

// ---------------------------------------------------------------------------
// Payroll runs

const RUN_PLAN: { org: OrgKey; offset: number; status: string }[] = [
  { org: 'acme', offset: 0, status: 'review' },
  { org: 'acme', offset: 1, status: 'approved' },
  { org: 'acme', offset: 2, status: 'paid' },
  { org: 'acme', offset: 3, status: 'paid' },
  { org: 'acme', offset: 4, status: 'paid' },
  { org: 'nimbus', offset: 0, status: 'draft' },
  { org: 'nimbus', offset: 1, status: 'paid' },
  { org: 'nimbus', offset: 2, status: 'paid' },
];

/** The fields a new payroll run starts with: a draft with nothing worked out yet. */
export const PAYROLL_RUN_DEFAULTS: Row = {
  status: 'draft',
  employee_count: 0,
  total_gross: 0,
  total_deductions: 0,
  total_net: 0,
  total_employer_cost: 0,
  processed_at: null,
  approved_at: null,
  paid_at: null,
  payment_reference: '',
  meta: null,
};

/**
 * Builds a run for each line of RUN_PLAN, with totals worked out from the same salaries that
 * seedEmployeeSalaries writes, and adds one cancelled run at the end.
 */
export function seedPayrollRuns(now: number): Row[] {
  const rows: Row[] = RUN_PLAN.map(({ org, offset, status }) => {
    const month = monthStart(now, offset);
    // Only a draft goes without totals. The null then leads to zero amounts, no processing time
    // and no meta further down.
    const t = status === 'draft' ? null : monthTotals(now, org, month);
    const processed = t ? `${dayOfMonth(month, 0, 24)}T10:40:00Z` : null;
    // A paid run has also been approved, so it carries both marks; a run in review has only the
    // processing time.
    const approved =
      status === 'approved' || status === 'paid' ? `${dayOfMonth(month, 0, 26)}T12:05:00Z` : null;
    // The id depends on the offset and not on the month, so the same id moves on to a newer period
    // as time passes. A paid acme run for November 2026 gets the reference UTR2026114471. Only the
    // review run has warnings and anomalies; the other processed ones carry the same keys, empty.
    return {
      id: payrollRunId(org, offset),
      organization: ORG[org],
      legal_entity: legalEntityId(org),
      period_month: month,
      status,
      employee_count: t?.count ?? 0,
      total_gross: t?.gross ?? 0,
      total_deductions: t?.deductions ?? 0,
      total_net: t?.net ?? 0,
      total_employer_cost: t?.employerCost ?? 0,
      processed_at: processed,
      approved_at: approved,
      paid_at: status === 'paid' ? dayOfMonth(month, 0, 30) : null,
      payment_reference:
        status === 'paid'
          ? `UTR${month.replace(/-/g, '').slice(0, 6)}${org === 'acme' ? '4471' : '9032'}`
          : '',
      meta:
        status === 'review'
          ? {
              errors: {},
              warnings: {
                [EMP.lakshmi]:
                  'Lakshmi Subramanian joins mid-month and has no approved salary yet; left out of this run.',
              },
              anomalies: [
                {
                  key: `net-jump:${EMP.asha}`,
                  severity: 'warning',
                  employee_code: 'ACM005',
                  employee_name: 'Asha Verma',
                  message:
                    'Net pay is 38 % above last month (sales incentive and appraisal arrears).',
                },
              ],
              anomaly_reviews: {},
            }
          : t
            ? { errors: {}, warnings: {}, anomalies: [], anomaly_reviews: {} }
            : null,
    };
  });
  // A run that was started twice: the first attempt was cancelled.
  const month = monthStart(now, 3);
  // The cancelled run is dated the 20th, so its period differs from that of the paid run for the
  // same month, which is dated the 1st. The status has to follow the spread defaults, or it would
  // be "draft".
  rows.push({
    id: fixedId('payroll-run:acme:cancelled'),
    organization: ORG.acme,
    legal_entity: legalEntityId('acme'),
    period_month: dayOfMonth(month, 0, 20),
    ...PAYROLL_RUN_DEFAULTS,
    status: 'cancelled',
  });
  return rows;
}

// ---------------------------------------------------------------------------
// Loans, claims, inputs, adjustments, settlements

/** Flat-interest loan figures: the total to repay, the EMI and what is left after `paid` EMIs. */
export function loanFigures(
  principal: number,
  ratePa: number,
  installments: number,
  paid: number,
): { total: number; emi: number; outstanding: number } {
  // At least one whole instalment: 0 would divide by zero below, and 10.7 counts as 10.
  const n = Math.max(1, Math.floor(installments));
  // Interest runs on the full principal for the whole term, not on a falling balance. 150000 at 8
  // % a year over 12 months comes to 162000, so the EMI is 13500.
  const total = principal * (1 + ((ratePa / 100) * n) / 12);
  const emi = total / n;
  // The balance uses the unrounded EMI, so a loan of 20000 in 3 parts ends at 0 instead of a few
  // paise off. EMIs beyond the term are not counted.
  return {
    total: round2(total),
    emi: round2(emi),
    outstanding: round2(Math.max(0, total - emi * Math.min(paid, n))),
  };
}

export function seedLoans(now: number): Row[] {
  const loan = (
    org: OrgKey,
    key: string,
    employee: string,
    type: 'salary_advance' | 'loan',
    principal: number,
    rate: number,
    installments: number,
    startOffset: number,
    status: string,
    reason: string,
  ): Row => {
    // EMIs are recovered by the approved runs from the first deduction month on.
    const paid =
      status === 'active'
        ? RUN_PLAN.filter(
            (r) =>
              r.org === org &&
              r.offset <= startOffset &&
              (r.status === 'approved' || r.status === 'paid'),
          ).length
        : installments;
    // For an active loan the paid count follows RUN_PLAN: one that started 5 months ago has the
    // approved or paid runs at offsets 1 to 4 behind it, so 4 EMIs of 13500 leave 108000 of
    // 162000. Changing a run's status there changes these balances. Loans that are not active
    // count as fully repaid.
    const f = loanFigures(principal, rate, installments, paid);
    return {
      id: fixedId(`loan:${org}:${key}`),
      organization: ORG[org],
      employee,
      type,
      principal,
      interest_rate: rate,
      installments,
      emi_amount: f.emi,
      start_month: monthStart(now, startOffset),
      outstanding: status === 'cancelled' ? 0 : f.outstanding,
      status,
      reason,
    };
  };
  // After the principal come the yearly rate, the number of instalments and the months since the
  // first deduction, so 8, 12, 5 means 8 %, 12 EMIs, begun five months ago.
  return [
    loan('acme', 'asha-home', EMP.asha, 'loan', 150000, 8, 12, 5, 'active', 'Home renovation'),
    loan(
      'acme',
      'imran-advance',
      EMP.imran,
      'salary_advance',
      20000,
      0,
      3,
      1,
      'active',
      'Medical expenses',
    ),
    loan(
      'acme',
      'neha-advance',
      EMP.neha,
      'salary_advance',
      15000,
      0,
      3,
      7,
      'closed',
      'Relocation',
    ),
    loan(
      'acme',
      'deepak-loan',
      EMP.deepak,
      'loan',
      50000,
      6,
      10,
      12,
      'closed',
      'Two-wheeler; balance recovered in full and final',
    ),
    loan(
      'acme',
      'kavya-cancelled',
      EMP.mfa,
      'salary_advance',
      25000,
      0,
      5,
      0,
      'cancelled',
      'Withdrawn by employee',
    ),
    loan(
      'nimbus',
      'gurpreet-advance',
      EMP.gurpreet,
      'salary_advance',
      30000,
      0,
      6,
      2,
      'active',
      'Family wedding',
    ),
  ];
}

export function seedReimbursementClaims(now: number): Row[] {
  // A claim that is no longer "submitted" is given a decision two days after its claim date, so
  // one made 19 days ago was decided 17 days ago. Decided claims need a daysAgo of at least 2, or
  // the decision would lie in the future.
  const claim = (
    org: OrgKey,
    key: string,
    employee: string,
    code: string,
    daysAgo: number,
    amount: number,
    status: string,
    approved: number | null,
    description: string,
  ): Row => ({
    id: fixedId(`claim:${org}:${key}`),
    organization: ORG[org],
    employee,
    component: componentId(org, code),
    claim_date: isoDay(new Date(now - daysAgo * DAY)),
    amount,
    approved_amount: approved,
    status,
    description,
    decided_at: status === 'submitted' ? null : new Date(now - (daysAgo - 2) * DAY).toISOString(),
  });
  // The first number is the age in days and the second the amount claimed. The amount after the
  // status is what was approved: null while undecided or when rejected, and lower than the claim
  // when it was accepted in part, as with 4800 of 5200.
  return [
    claim(
      'acme',
      'asha-fuel',
      EMP.asha,
      'FUEL',
      4,
      3450,
      'submitted',
      null,
      'Client visits, Tiruppur and Erode',
    ),
    claim(
      'acme',
      'asha-phone',
      EMP.asha,
      'TELEPHONE',
      19,
      999,
      'approved',
      999,
      'Mobile plan, November',
    ),
    claim(
      'acme',
      'neha-fuel',
      EMP.neha,
      'FUEL',
      23,
      2800,
      'rejected',
      null,
      'No fuel bills attached',
    ),
    claim(
      'acme',
      'suresh-phone',
      EMP.manager,
      'TELEPHONE',
      48,
      1499,
      'paid',
      1499,
      'Broadband, October',
    ),
    claim(
      'acme',
      'arjun-fuel',
      EMP.multiAcme,
      'FUEL',
      9,
      5200,
      'approved',
      4800,
      'Dealer meetings; one toll receipt missing',
    ),
    claim(
      'acme',
      'kavya-phone',
      EMP.mfa,
      'TELEPHONE',
      2,
      799,
      'submitted',
      null,
      'Mobile plan, December',
    ),
    claim(
      'nimbus',
      'gurpreet-fuel',
      EMP.gurpreet,
      'FUEL',
      6,
      4100,
      'submitted',
      null,
      'Depot rounds, Hosur',
    ),
    claim('nimbus', 'meera-phone', EMP.meera, 'TELEPHONE', 30, 1199, 'paid', 1199, 'Mobile plan'),
  ];
}

export function seedPayrollInputs(now: number): Row[] {
  // A row holds either money or unpaid days: with a component code it has an amount and null days,
  // without one it has amount 0 and the days. Half days are allowed, as in 1.5.
  const input = (
    org: OrgKey,
    key: string,
    employee: string,
    offset: number,
    code: string | null,
    amount: number,
    lop: number | null,
    remarks: string,
  ): Row => ({
    id: fixedId(`payroll-input:${org}:${key}`),
    organization: ORG[org],
    employee,
    period_month: monthStart(now, offset),
    component: code ? componentId(org, code) : null,
    amount,
    lop_days: lop,
    remarks,
  });
  // The number after the employee is the month offset, so nearly all of these belong to the
  // current month's run and one to the month before.
  return [
    input(
      'acme',
      'asha-incentive',
      EMP.asha,
      0,
      'INCENTIVE',
      12000,
      null,
      'Quarterly sales incentive',
    ),
    input(
      'acme',
      'neha-incentive',
      EMP.neha,
      0,
      'INCENTIVE',
      8000,
      null,
      'Quarterly sales incentive',
    ),
    input('acme', 'arjun-bonus', EMP.multiAcme, 0, 'BONUS', 25000, null, 'Year-end team bonus'),
    input('acme', 'imran-lop', EMP.imran, 0, null, 0, 2, 'Two unapproved absences'),
    input('acme', 'kavya-rnr', EMP.mfa, 0, 'RNR', 500, null, 'Points redeemed: 100'),
    input('acme', 'asha-nov', EMP.asha, 1, 'INCENTIVE', 6000, null, 'Festival sales drive'),
    input(
      'nimbus',
      'gurpreet-incentive',
      EMP.gurpreet,
      0,
      'INCENTIVE',
      5000,
      null,
      'On-time delivery bonus',
    ),
    input('nimbus', 'farhan-lop', EMP.nimbusNew, 0, null, 0, 1.5, 'Joined after the cut-off'),
  ];
}

export function seedPayrollAdjustments(now: number): Row[] {
  // An applied adjustment points to a payslip id made from the adjustment's own key; one not yet
  // applied stores null.
  const adj = (
    org: OrgKey,
    key: string,
    employee: string,
    offset: number,
    code: string,
    amount: number,
    reason: string,
    applied: boolean,
  ): Row => ({
    id: fixedId(`payroll-adjustment:${org}:${key}`),
    organization: ORG[org],
    employee,
    target_period_month: monthStart(now, offset),
    component: componentId(org, code),
    amount,
    reason,
    applied_payslip: applied ? fixedId(`payslip:${org}:${key}`) : null,
  });
  // A positive amount is paid to the employee and a negative one is recovered. The one applied
  // entry targets last month, while the open ones wait for the current month.
  return [
    adj(
      'acme',
      'asha-arrears',
      EMP.asha,
      0,
      'SPECIAL',
      4500,
      'Appraisal arrears: revision effective 1 October, paid at the old rate in October.',
      false,
    ),
    adj(
      'acme',
      'neha-recovery',
      EMP.neha,
      0,
      'SPECIAL',
      -1200,
      'Excess fuel reimbursement paid in error.',
      false,
    ),
    adj(
      'acme',
      'kavya-hra',
      EMP.mfa,
      1,
      'HRA',
      2100,
      'HRA arrears after the rent agreement update.',
      true,
    ),
    adj(
      'nimbus',
      'gurpreet-arrears',
      EMP.gurpreet,
      0,
      'BASIC',
      3000,
      'Night-shift allowance missed last month.',
      false,
    ),
  ];
}

/** Earned leave days a leaving employee is paid for (the leave module keeps the real balance). */
export const ENCASHABLE_LEAVE_DAYS = 12;

/** Whole years of service for gratuity: six months or more count as a year. */
export function serviceYears(joined: string, lastDay: string): number {
  const [y1, m1, d1] = joined.split('-').map(Number);
  const [y2, m2, d2] = lastDay.split('-').map(Number);
  let months = (y2! - y1!) * 12 + (m2! - m1!);
  // The last month counts only when it is complete, so leaving on an earlier day of the month than
  // the joining day takes one off.
  if (d2! < d1!) months -= 1;
  // From 2013-05-06 to 2026-08-31 is 159 whole months, so 13 years and 3 months, which counts as
  // 13; three months later it would be 14. A last day before the joining date gives 0.
  return Math.max(0, Math.floor(months / 12) + (months % 12 >= 6 ? 1 : 0));
}

/**
 * The amounts sit in an object of their own so that a caller can spread them into a settlement
 * record without also storing the years.
 */
export interface SettlementFigures {
  /** The settlement's amounts, under the record's field names. */
  amounts: {
    leave_encashment_amount: number;
    gratuity_amount: number;
    /**
     * Held as a positive amount and subtracted in the net.
     */
    recoveries: number;
    /**
     * Can be negative, when the recoveries are larger than what is owed to the employee.
     */
    net_settlement: number;
  };
  /** Years of service counted for gratuity. */
  years: number;
}

/**
 * Leave encashment at Basic / 26 a day, gratuity of 15 days' Basic per year after
 * five years (at most ₹20 lakh), and recoveries of the notice shortfall at gross / 30
 * a day plus any loan still outstanding.
 */
export function settlementFigures(input: {
  /**
   * Monthly figures, as salaryBreakup returns them; gross below is monthly too.
   */
  basic: number;
  gross: number;
  /**
   * Both dates are YYYY-MM-DD, since serviceYears splits them on the dash.
   */
  joined: string;
  lastDay: string;
  shortfallDays: number;
  bonus: number;
  loanOutstanding: number;
  gratuityEnabled: boolean;
}): SettlementFigures {
  const years = serviceYears(input.joined, input.lastDay);
  const leave = round2((input.basic / 26) * ENCASHABLE_LEAVE_DAYS);
  // The test uses the rounded years, so four years and six months already count as 5 and qualify.
  // The cap is applied to the whole amount and not to each year.
  const gratuity =
    input.gratuityEnabled && years >= 5
      ? round2(Math.min(2000000, (15 / 26) * input.basic * years))
      : 0;
  const recoveries = round2((input.gross / 30) * input.shortfallDays + input.loanOutstanding);
  // With Basic 15000, gross 28200, 13 years, a shortfall of 10 days, a bonus of 7500 and no loan:
  // leave is 6923.08, gratuity 112500, recoveries 9400, and the net 117523.08.
  return {
    amounts: {
      leave_encashment_amount: leave,
      gratuity_amount: gratuity,
      recoveries,
      net_settlement: round2(leave + gratuity + input.bonus - recoveries),
    },
    years,
  };
}

export function seedSettlements(now: number): Row[] {
  const exitMonth = monthStart(now, 3);
  const deepak = pay(now).find((p) => p.employee === EMP.deepak)!;
  // The same day as the leaver's "until" in pay, so the settlement and the last paid month agree.
  const lastDay = addDays(exitMonth, -1);
  const b = breakupOf(deepak, lastDay);
  // The shortfall of 10 days and the bonus of 7500 are written again in the row below; change both
  // places, or the stored amounts will not fit the stored inputs.
  const { amounts } = settlementFigures({
    basic: b.basic,
    gross: b.gross,
    joined: '2013-05-06',
    lastDay,
    shortfallDays: 10,
    bonus: 7500,
    loanOutstanding: 0,
    gratuityEnabled: true,
  });
  // The draft has null amounts, meaning not worked out yet, which is different from 0. Its last
  // working day is the end of next month. The approved one was computed and approved in the first
  // days after the exit.
  return [
    {
      id: fixedId('settlement:acme:imran'),
      organization: ORG.acme,
      employee: EMP.imran,
      last_working_day: dayOfMonth(monthStart(now, 0), 1, 31),
      notice_shortfall_days: 0,
      bonus_payable: 0,
      leave_encashment_amount: null,
      gratuity_amount: null,
      recoveries: null,
      net_settlement: null,
      status: 'draft',
      computed_at: null,
      approved_at: null,
    },
    {
      id: fixedId('settlement:acme:deepak'),
      organization: ORG.acme,
      employee: EMP.deepak,
      last_working_day: lastDay,
      notice_shortfall_days: 10,
      bonus_payable: 7500,
      ...amounts,
      status: 'approved',
      computed_at: `${addDays(exitMonth, 3)}T09:00:00Z`,
      approved_at: `${addDays(exitMonth, 5)}T11:20:00Z`,
    },
  ];
}

// ---------------------------------------------------------------------------
// Compliance

export function seedStatutoryConfigs(): Row[] {
  // The extra fields are spread last so that they can replace any of the defaults, as nimbus does
  // to turn ESI off.
  const cfg = (
    org: OrgKey,
    key: string,
    from: string,
    to: string | null,
    ceiling: number,
    extra: Row,
  ): Row => ({
    id: fixedId(`statutory-config:${org}:${key}`),
    organization: ORG[org],
    legal_entity: legalEntityId(org),
    pf_enabled: true,
    pf_on_actual_wages: false,
    pf_wage_ceiling: ceiling,
    esi_enabled: true,
    esi_wage_ceiling: 21000,
    pt_enabled: true,
    lwf_enabled: true,
    gratuity_enabled: true,
    pt_due_day: null,
    effective_from: from,
    effective_to: to,
    ...extra,
  });
  // For each organisation the periods follow on without a gap, and null marks the one still in
  // force. The ceilings and the changeover date repeat those in pfCeilingOn, so keep the two in
  // step.
  return [
    cfg('acme', '2025', '2025-04-01', '2026-09-16', 15000, {}),
    cfg('acme', '2026', '2026-09-17', null, 25000, {}),
    cfg('nimbus', '2024', '2024-08-01', '2026-09-16', 15000, { esi_enabled: false }),
    cfg('nimbus', '2026', '2026-09-17', null, 25000, { esi_enabled: false }),
  ];
}

/** The legal due date of a filing (as the mock knows the rules). */
export function filingDueDate(type: string, periodEnd: string, state: string): string | null {
  // Anything but a plain valid date gives null, which also makes the non-null mark on the next
  // line hold.
  if (!isDate(periodEnd)) return null;
  const month = firstOfMonth(periodEnd)!;
  // Due dates count from the month in which the period ends, whatever its length: a tax challan
  // for a period ending 2026-11-30 is due on 2026-12-07.
  switch (type) {
    case 'tds_challan':
      return dayOfMonth(month, 1, 7);
    case 'pf_ecr':
    case 'esi_return':
      return dayOfMonth(month, 1, 15);
    case 'pt_return':
      // A state without an entry falls back to the 15th, so a KA period ending in November is due
      // on 20 December and a TN one on 15 December.
      return dayOfMonth(
        month,
        1,
        ({ KA: 20, TS: 10, WB: 21 } as Record<string, number>)[state] ?? 15,
      );
    case 'lwf_return':
      return dayOfMonth(month, 1, 15);
    case 'tds_24q':
      // The quarter ending in March gets one month more than the others: 2027-03-31 is due on
      // 2027-05-31, while 2026-06-30 is due on 2026-07-31.
      return month.endsWith('-03-01') ? dayOfMonth(month, 2, 31) : dayOfMonth(month, 1, 31);
    case 'form16':
      // Takes the year from the period end, so a financial year ending 2027-03-31 gives
      // 2027-06-15.
      return `${month.slice(0, 4)}-06-15`;
    default:
      return null;
  }
}

/**
 * Adds the filings of the last four months, two quarters and one half-year, and derives each
 * status from the due date, so the demo shows filed, open and late ones on whatever day it runs.
 */
export function seedStatutoryFilings(now: number): Row[] {
  const today = isoDay(new Date(now));
  const rows: Row[] = [];
  const add = (
    org: OrgKey,
    type: string,
    start: string,
    end: string,
    run: number | null,
    keepOpen = false,
  ) => {
    const state = org === 'acme' ? 'TN' : 'KA';
    // The non-null mark relies on the calls below using only types that filingDueDate knows; a new
    // type without a case there would put null into the date sums.
    const due = filingDueDate(type, end, state)!;
    // A filing due today is not late yet and stays open. Once the due date has passed it counts as
    // filed, two days early, unless keepOpen holds it back, in which case it shows as overdue.
    const filed = due < today && !keepOpen;
    const filedOn = filed ? addDays(due, -2) : null;
    const runStatus =
      run === null ? null : RUN_PLAN.find((r) => r.org === org && r.offset === run)?.status;
    // Only the PF return can be "generated", and only when its run is approved or paid. A type
    // without a run has a null status here and stays pending.
    const generated =
      !filed && (runStatus === 'approved' || runStatus === 'paid') && type === 'pf_ecr';
    // The id is made of organisation, type and period end, so the same filing must not be added
    // twice for one period. Filed is tested first, then generated, then overdue.
    rows.push({
      id: fixedId(`statutory-filing:${org}:${type}:${end}`),
      organization: ORG[org],
      filing_type: type,
      legal_entity: legalEntityId(org),
      state_code: type === 'pt_return' || type === 'lwf_return' ? state : '',
      period_start: start,
      period_end: end,
      payroll_run: run === null ? null : payrollRunId(org, run),
      due_date: due,
      status: filed ? 'filed' : generated ? 'generated' : due < today ? 'overdue' : 'pending',
      filed_on: filedOn,
      acknowledgement_no: filed ? ackNo(type, end, org) : '',
      generated_at: filed || generated ? `${addDays(due, -4)}T08:00:00Z` : null,
    });
  };
  for (const offset of [0, 1, 2, 3]) {
    const start = monthStart(now, offset);
    const end = dayOfMonth(start, 0, 31);
    add('acme', 'pf_ecr', start, end, offset);
    // Last month's ESI return was not filed in time.
    add('acme', 'esi_return', start, end, offset, offset === 1);
    add('acme', 'tds_challan', start, end, null);
    // RUN_PLAN has no nimbus run at offset 3, so that month's filing is linked to no run.
    add('nimbus', 'pf_ecr', start, end, offset <= 2 ? offset : null);
    add('nimbus', 'tds_challan', start, end, null);
    add('nimbus', 'pt_return', start, end, null);
  }
  // Quarterly TDS returns of the current and the last quarter.
  for (const q of [0, 1]) {
    const d = new Date(now);
    // Rounds the month down to the start of its quarter and goes back three months for the quarter
    // before. In January the second pass gives -3, which Date.UTC reads as October of the previous
    // year.
    const quarterStartMonth = Math.floor(d.getUTCMonth() / 3) * 3 - q * 3;
    const start = isoDay(new Date(Date.UTC(d.getUTCFullYear(), quarterStartMonth, 1)));
    // Day 0 of the month after the quarter is the quarter's last day: starting in October, it
    // gives 31 December.
    const end = isoDay(new Date(Date.UTC(d.getUTCFullYear(), quarterStartMonth + 3, 0)));
    add('acme', 'tds_24q', start, end, null);
    add('nimbus', 'tds_24q', start, end, null);
  }
  // Tamil Nadu professional tax is half-yearly: April to September.
  const fyStart = Number(financialYearOf(today).slice(0, 4));
  // Uses the financial year of today, so from January to March it still points to the April to
  // September already past, while early in a new year the period lies ahead and is pending.
  add('acme', 'pt_return', `${fyStart}-04-01`, `${fyStart}-09-30`, null);
  return rows;
}

function ackNo(type: string, end: string, org: OrgKey): string {
  const ym = end.slice(0, 7).replace('-', '');
  // Built from the organisation and the length of the type name, so the same filing gets the same
  // number on each start. For pf_ecr in acme this is 31 + 6 = 37.
  const n = (org === 'acme' ? 31 : 67) + type.length;
  switch (type) {
    case 'pf_ecr':
      return `ECR${ym}0000${n}12`;
    case 'esi_return':
      return `ESIC-${ym}-${n}44`;
    case 'tds_challan':
      return `CIN 0510308${ym}${n}`;
    case 'tds_24q':
      return `TOKEN ${n}${ym}0091`;
    default:
      return `ACK/${ym}/${n}`;
  }
}

/** Monthly TDS projections of the last three months for every paid employee. */
export function seedTdsComputations(now: number): Row[] {
  const rows: Row[] = [];
  for (const org of ['acme', 'nimbus'] as const) {
    // Oldest month first, so that each employee's rows follow the order of the deductions.
    for (const offset of [2, 1, 0]) {
      const month = monthStart(now, offset);
      const [, m] = month.split('-').map(Number);
      // Months left in the financial year, this one included (April = 12, March = 1).
      const monthsLeft = ((15 - m!) % 12) + 1;
      for (const p of paidIn(now, org, month)) {
        const b = breakupOf(p, month);
        // The flat monthly tax at this month's salary, used only to estimate what was deducted
        // earlier in the year.
        const first = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0);
        // Assumes that each earlier month of the financial year had the same deduction, also for
        // someone who joined or got a raise part-way. In December 4 months are left, so 8 count as
        // paid.
        const paidSoFar = first.tds_this_month * (12 - monthsLeft);
        // Continuing the 16614 a month: 132912 counts as paid by December, 66456 of 199368
        // remains, and over 4 months this is 16614 again. The spread fields are those of
        // TaxProjection.
        rows.push({
          id: fixedId(`tds:${p.employee}:${month}`),
          organization: ORG[org],
          employee: p.employee,
          period_month: month,
          regime: p.regime,
          ...taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, monthsLeft, paidSoFar),
          tds_deducted_so_far: round2(paidSoFar),
        });
      }
    }
  }
  return rows;
}

interface DeclarationDef {
  org: OrgKey;
  employee: string;
  regime: 'new' | 'old';
  /**
   * Decides which timestamps the declaration gets and whether its items have a verified amount.
   */
  status: 'draft' | 'submitted' | 'verified' | 'locked';
  /**
   * A section may stand only once in a declaration, because it is part of the item's id.
   */
  items: [section: string, description: string, amount: number][];
}

/**
 * The position in this list sets the submission and verification dates, so moving an entry shifts
 * them. The regimes repeat those in pay; the amounts do not feed the tax projections, which read
 * the deductions in pay.
 */
const DECLARATIONS: DeclarationDef[] = [
  {
    org: 'acme',
    employee: EMP.admin,
    regime: 'new',
    status: 'verified',
    items: [['80CCD1B', 'NPS employer-linked contribution', 50000]],
  },
  {
    org: 'acme',
    employee: EMP.hr,
    regime: 'old',
    status: 'submitted',
    items: [
      ['80C', 'PPF and ELSS', 150000],
      ['80D', 'Health insurance, family and parents', 50000],
      ['HRA', 'Rent paid, Coimbatore', 216000],
    ],
  },
  { org: 'acme', employee: EMP.payroll, regime: 'new', status: 'draft', items: [] },
  {
    org: 'acme',
    employee: EMP.manager,
    regime: 'old',
    status: 'verified',
    items: [
      ['80C', 'LIC premium and EPF', 150000],
      ['24b', 'Home loan interest', 180000],
    ],
  },
  {
    org: 'acme',
    employee: EMP.asha,
    regime: 'old',
    status: 'submitted',
    items: [
      ['80C', 'ELSS mutual fund', 100000],
      ['80D', 'Health insurance premium', 18500],
      ['HRA', 'Rent paid, Peelamedu', 144000],
    ],
  },
  { org: 'acme', employee: EMP.mfa, regime: 'new', status: 'draft', items: [] },
  {
    org: 'acme',
    employee: EMP.multiAcme,
    regime: 'old',
    status: 'locked',
    items: [
      ['80C', 'PPF', 150000],
      ['80D', 'Health insurance', 25000],
      ['LTA', 'Family trip to Shimla', 42000],
    ],
  },
  { org: 'acme', employee: EMP.neha, regime: 'new', status: 'submitted', items: [] },
  {
    org: 'nimbus',
    employee: EMP.meera,
    regime: 'new',
    status: 'submitted',
    items: [['80CCD1B', 'NPS tier I', 50000]],
  },
  {
    org: 'nimbus',
    employee: EMP.gurpreet,
    regime: 'old',
    status: 'draft',
    items: [['80C', 'Tax-saving FD', 120000]],
  },
];

export function seedTaxDeclarations(now: number): Row[] {
  const fy = financialYearOf(isoDay(new Date(now)));
  // Later entries were submitted earlier, three days apart. The entry at index 6 was submitted a
  // little over 38 days ago, verified 16 days ago and locked 5 days ago. The offsets keep
  // submission before verification for each index; a locked entry has to stay verified more than 5
  // days back.
  return DECLARATIONS.map((d, i) => ({
    id: taxDeclarationId(d.employee),
    organization: ORG[d.org],
    employee: d.employee,
    financial_year: fy,
    chosen_regime: d.regime,
    status: d.status,
    submitted_at:
      d.status === 'draft'
        ? null
        : new Date(now - (20 + i * 3) * DAY - 3 * 3_600_000).toISOString(),
    verified_at:
      d.status === 'verified' || d.status === 'locked'
        ? new Date(now - (10 + i) * DAY).toISOString()
        : null,
    locked_at: d.status === 'locked' ? new Date(now - 5 * DAY).toISOString() : null,
  }));
}

export function seedTaxDeclarationItems(): Row[] {
  return DECLARATIONS.flatMap((d) =>
    d.items.map(([section, description, amount], i) => {
      // Until the declaration is verified or locked, its items are pending with a null verified
      // amount. The cut applies to the second item of a locked declaration only: 25000 declared
      // becomes 20000, and its status is still accepted.
      const decided = d.status === 'verified' || d.status === 'locked';
      // One item of a verified declaration was accepted at less than declared.
      const verified = decided ? (i === 1 && d.status === 'locked' ? amount - 5000 : amount) : null;
      return {
        id: fixedId(`tax-declaration-item:${d.employee}:${section}`),
        organization: ORG[d.org],
        declaration: taxDeclarationId(d.employee),
        employee: d.employee,
        section,
        description,
        declared_amount: amount,
        verified_amount: verified,
        status: decided ? 'accepted' : 'pending',
      };
    }),
  );
}
