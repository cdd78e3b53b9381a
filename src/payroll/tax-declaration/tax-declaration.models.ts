import type {
  TaxDeclaration as TaxDeclarationReply,
  TaxDeclarationItem as TaxDeclarationItemReply,
} from '../../../contract';

export type { StartDeclarationBody, TaxRegime } from '../../../contract';

/** An employee's income-tax declaration of one financial year (`tax-declarations`). */
export type TaxDeclaration = Pick<
  TaxDeclarationReply,
  'id' | 'employee' | 'financial_year' | 'chosen_regime' | 'status' | 'submitted_at'
>;

/** One investment or deduction of a declaration (`tax-declaration-items`). */
export type TaxDeclarationItem = Pick<
  TaxDeclarationItemReply,
  | 'id'
  | 'declaration'
  | 'section'
  | 'description'
  | 'declared_amount'
  | 'verified_amount'
  | 'status'
>;
