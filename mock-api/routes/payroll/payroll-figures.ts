/**
 * Payroll arithmetic the screens show (salary break-ups, professional tax, TDS
 * projection, loan and settlement figures), dates of the payroll calendar and the ids of
 * the demo records.
 */
import { fixedId } from '../../secrets';
import { EMP } from '../../seed';
import { wallClock } from '../../days';
import { plusDays, round2 } from '../../values';
import type { RevisionReason, RunStatus } from '../../../contract';

export type OrgKey = 'acme' | 'nimbus';

export const DAY = 86_400_000;

/** YYYY-MM-DD of a UTC date. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The first day of the month `offset` months before the month of `now`. */
export function monthStart(now: number, offset = 0): string {
  const d = wallClock(now);
  return isoDay(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - offset, 1)));
}

/** The first day of the month of a date text ("2026-12-17" → "2026-12-01"), or null. */
export function firstOfMonth(value: unknown): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(d.getTime()) || d.getUTCMonth() !== Number(m[2]) - 1) return null;
  return `${m[1]}-${m[2]}-01`;
}

/** A day of the month after (or before) the month of `month` ("2026-11-01", 1, 15 → "2026-12-15"). */
export function dayOfMonth(month: string, monthsLater: number, day: number): string {
  const [y, m] = month.split('-').map(Number);
  const last = new Date(Date.UTC(y!, m! - 1 + monthsLater + 1, 0)).getUTCDate();
  return isoDay(new Date(Date.UTC(y!, m! - 1 + monthsLater, Math.min(day, last))));
}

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
  return `${MONTHS[(m ?? 1) - 1] ?? ''} ${y}`;
}

/** The financial year (April to March) of a date, written 2026-27. */
export function financialYearOf(date: string): string {
  const [y, m] = date.split('-').map(Number);
  const start = m! >= 4 ? y! : y! - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The PF wage ceiling in force on a date. */
export function pfCeilingOn(date: string): number {
  return date >= '2026-09-17' ? 25000 : 15000;
}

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
  const ceiling = opts.pfCeiling ?? 25000;
  const monthly = annualCtc / 12;
  const basic = (monthly * (opts.basicPct ?? 40)) / 100;
  const hra = (basic * (opts.hraPct ?? 40)) / 100;
  const employerPf = 0.12 * Math.min(basic, ceiling);
  let gross = monthly - employerPf;
  let employerEsi = 0;
  if (opts.esi !== false && gross / 1.0325 <= 21000) {
    gross = gross / 1.0325;
    employerEsi = gross * 0.0325;
  }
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

const NEW_SLABS: [number, number][] = [
  [400000, 0],
  [800000, 0.05],
  [1200000, 0.1],
  [1600000, 0.15],
  [2000000, 0.2],
  [2400000, 0.25],
  [Infinity, 0.3],
];

const OLD_SLABS: [number, number][] = [
  [250000, 0],
  [500000, 0.05],
  [1000000, 0.2],
  [Infinity, 0.3],
];

function slabTax(income: number, slabs: [number, number][]): number {
  let tax = 0;
  let lower = 0;
  for (const [upper, rate] of slabs) {
    if (income > lower) tax += (Math.min(income, upper) - lower) * rate;
    lower = upper;
  }
  return tax;
}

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
  const taxable = Math.max(
    0,
    regime === 'new' ? annualGross - 75000 : annualGross - 50000 - deductions,
  );
  let tax = slabTax(taxable, regime === 'new' ? NEW_SLABS : OLD_SLABS);
  if ((regime === 'new' && taxable <= 1200000) || (regime === 'old' && taxable <= 500000)) tax = 0;
  const liability = round2(tax * 1.04);
  return {
    projected_annual_income: round2(annualGross),
    taxable_income: round2(taxable),
    annual_tax_liability: liability,
    tds_this_month: round2(Math.max(0, liability - taxPaid) / Math.max(1, monthsLeft)),
  };
}

export const componentId = (org: OrgKey, code: string) =>
  fixedId(`salary-component:${org}:${code}`);

export const structureId = (org: OrgKey, key: string) => fixedId(`salary-structure:${org}:${key}`);

/** A seeded payroll run: `offset` months before the current month. */
export const payrollRunId = (org: OrgKey, offset: number) =>
  fixedId(`payroll-run:${org}:${offset}`);

/** How a structure splits a CTC (the percentages of its Basic and HRA lines). */
export const STRUCTURE_SPLIT: Record<string, { basicPct: number; hraPct: number; esi: boolean }> = {
  [structureId('acme', 'staff')]: { basicPct: 40, hraPct: 40, esi: false },
  [structureId('acme', 'factory')]: { basicPct: 50, hraPct: 40, esi: true },
  [structureId('acme', 'management')]: { basicPct: 50, hraPct: 50, esi: false },
  [structureId('acme', 'legacy')]: { basicPct: 40, hraPct: 40, esi: false },
  [structureId('nimbus', 'standard')]: { basicPct: 40, hraPct: 40, esi: false },
};

interface PayDef {
  org: OrgKey;
  employee: string;
  structure: string;
  ctc: number;
  from: string;
  reason: RevisionReason;
  state: string;
  regime: 'new' | 'old';
  /** Chapter VI-A and similar deductions declared (old regime). */
  deductions?: number;
  /** Earlier revision, when there is one. */
  previous?: { ctc: number; from: string };
  /** Joined or left part-way: months of pay in the run window. */
  until?: string;
  approved?: boolean;
}

export function pay(now: number): PayDef[] {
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
      until: plusDays(monthStart(now, 3), -1),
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

export function breakupOf(p: { ctc: number; structure: string; org: OrgKey }, on: string): Breakup {
  const split = STRUCTURE_SPLIT[structureId(p.org, p.structure)]!;
  return salaryBreakup(p.ctc, { ...split, pfCeiling: pfCeilingOn(on) });
}

/** Employees paid in a month, each with the CTC of the revision in force at its end. */
export function paidIn(now: number, org: OrgKey, month: string): PayDef[] {
  const end = dayOfMonth(month, 0, 31);
  return pay(now).flatMap((p) => {
    if (p.org !== org || !(p.approved ?? true) || (p.until && p.until < month)) return [];
    if (p.from <= end) return [p];
    return p.previous && p.previous.from <= end ? [{ ...p, ctc: p.previous.ctc }] : [];
  });
}

export const RUN_PLAN: { org: OrgKey; offset: number; status: RunStatus }[] = [
  { org: 'acme', offset: 0, status: 'review' },
  { org: 'acme', offset: 1, status: 'approved' },
  { org: 'acme', offset: 2, status: 'paid' },
  { org: 'acme', offset: 3, status: 'paid' },
  { org: 'acme', offset: 4, status: 'paid' },
  { org: 'nimbus', offset: 0, status: 'draft' },
  { org: 'nimbus', offset: 1, status: 'paid' },
  { org: 'nimbus', offset: 2, status: 'paid' },
];
