/** The tax regime an employee expects to file under. */
export type TaxRegime = 'new' | 'old';

/** An employee's income-tax declaration of one financial year (`tax-declarations`). */
export interface TaxDeclaration {
  id: string;
  employee: string;
  /** 2025-26 */
  financial_year: string;
  chosen_regime: TaxRegime | string;
  /** `draft`, `submitted`, `verified` or `locked`. */
  status: string;
  submitted_at: string | null;
}

/** One investment or deduction of a declaration (`tax-declaration-items`). */
export interface TaxDeclarationItem {
  id: string;
  declaration: string;
  section: string;
  description: string;
  declared_amount: string | number;
  verified_amount: string | number | null;
  status: string;
}

/** The body that starts a declaration. */
export interface StartDeclarationBody {
  employee: string;
  financial_year: string;
  chosen_regime: TaxRegime;
}
