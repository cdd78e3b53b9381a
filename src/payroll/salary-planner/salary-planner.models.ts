export type { InvestmentKey, SalaryPlanRequest, TaxRegime as RegimeCode } from '../../../contract';
import type { TaxRegime as RegimeCode } from '../../../contract';

/** One regime's take-home pay and tax. */
export interface RegimeResult {
  regime: RegimeCode;
  take_home_monthly: number | string;
  take_home_annual: number | string;
  tax_monthly: number | string;
  tax_annual: number | string;
  taxable_income: number | string;
  /** Deduction key → amount, with a `total` entry. */
  deductions: Record<string, number | string>;
}

/** One line of the breakup. */
export interface SalaryPlanLine {
  code: string;
  name: string;
  monthly: number | string;
  annual: number | string;
}

/** The planner's answer. */
export interface SalaryPlan {
  warnings: string[];
  recommended: RegimeCode;
  regimes: Partial<Record<RegimeCode, RegimeResult>>;
  saving_annual: number | string;
  financial_year: string;
  state: string | null;
  earnings: SalaryPlanLine[];
  gross_monthly: number | string;
  gross_annual: number | string;
  employer_contributions: SalaryPlanLine[];
  employer_cost_monthly: number | string;
  ctc_annual: number | string;
  deductions: SalaryPlanLine[];
  notes: string[];
}

/** The fields of a work location the planner reads. */
export interface WorkLocation {
  id: string;
  name: string;
  state_code?: string | null;
  is_metro?: boolean | null;
}

/** The planner's inputs as the form holds them (an empty number field holds null). */
export interface PlannerInputs {
  ctc: number | null;
  location: string;
  metro: boolean;
  gratuity: boolean;
  reimb: number | null;
  rent: number | null;
  inv80C: number | null;
  inv80D: number | null;
  inv80CCD1B: number | null;
  inv24b: number | null;
}
