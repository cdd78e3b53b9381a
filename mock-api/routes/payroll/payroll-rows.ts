/**
 * The stored rows of the payroll tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it, plus what only the server keeps (its organization, its
 * times, the state of a run being worked out).
 */
import type {
  BankEnvironment,
  CalculationType,
  ClaimStatus,
  ComponentType,
  EmployeeSalary,
  FilingStatus,
  FilingType,
  Loan,
  LoanStatus,
  LoanType,
  ReimbursementClaim,
  Settlement,
  SettlementStatus,
  StatutoryConfig,
  StatutoryFiling,
  TallyExport,
  TallySettings,
  TdsComputation,
  RevisionReason,
  SalaryComponent,
  SalaryStructure,
  SalaryStructureComponent,
  PayoutBatch,
  PayrollAdjustment,
  PayrollInput,
  PayoutItem,
  PayrollRun,
  Payslip,
  PayslipLine,
  PayslipStatus,
  RunStatus,
  TaxDeclaration,
  TaxDeclarationItem,
  TaxDeclarationItemStatus,
  TaxDeclarationStatus,
  TaxRegime,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface PayrollRunRow extends Omit<PayrollRun, 'legal_entity_name' | 'status'>, Stored {
  status: RunStatus;
  total_gross: number;
  total_deductions: number;
  total_net: number;
  total_employer_cost: number;
  paid_at: string | null;
  payment_reference: string;
  /** Reads of a processing run so far; processing ends after a few. */
  process_reads?: number;
}

export interface PayslipRow extends Payslip, Stored {
  legal_entity: string;
  payroll_run: string;
  status: PayslipStatus;
  gross_earnings: string;
  total_deductions: string;
  net_pay: string;
  hold_reason: string;
  paid_on: string | null;
  payment_reference: string;
  lines: PayslipLine[];
}

export interface TaxDeclarationRow
  extends
    Omit<
      TaxDeclaration,
      'employee_name' | 'employee_code' | 'item_count' | 'total_declared' | 'status'
    >,
    Stored {
  chosen_regime: TaxRegime;
  status: TaxDeclarationStatus;
  verified_at: string | null;
  locked_at: string | null;
}

export interface TaxDeclarationItemRow extends TaxDeclarationItem, Stored {
  employee: string | null;
  declared_amount: number;
  verified_amount: number | null;
  status: TaxDeclarationItemStatus;
}

/** One transfer as the server keeps it: the employee's id and the batch a retry went into. */
export interface PayoutItemRow extends PayoutItem {
  employee_id: string;
  amount: number;
  utr: string;
  ref: string;
  message: string;
  /** The number of the batch this failed transfer was sent again in. */
  retried_in?: number;
}

export interface PayoutBatchRow extends Omit<PayoutBatch, 'items'>, Stored {
  run: string;
  legal_entity: string;
  retry_of: number | null;
  environment: string;
  checked_at: string | null;
  has_file: boolean;
  created_at: string;
  total: number;
  paid_amount: number;
  items: PayoutItemRow[];
  /** A seeded batch whose transfers are filled in from the run's people on first read. */
  seeded?: boolean;
}

/** A bank connection as the server keeps it, with its whole account number and API key. */
export interface BankConnectionRow {
  id: string;
  organization: string;
  legal_entity: string;
  environment: BankEnvironment;
  debit_account: string;
  debit_ifsc: string;
  corp_id: string;
  corp_user: string;
  urn: string;
  api_key: string;
  aggregator_id: string;
  aggregator_name: string;
  api_enabled: boolean;
  last_error: string;
  tested_at: string | null;
}

export interface SalaryComponentRow extends SalaryComponent, Stored {
  type: ComponentType;
  calculation_type: CalculationType;
}

export interface SalaryStructureRow extends Omit<SalaryStructure, 'component_count'>, Stored {}

export interface SalaryStructureComponentRow
  extends
    Omit<SalaryStructureComponent, 'structure_name' | 'component_code' | 'component_name'>,
    Stored {
  override_calc_type: CalculationType | null;
}

export interface EmployeeSalaryRow extends WithoutEmployee<EmployeeSalary>, Stored {
  revision_reason: RevisionReason;
}

/** The reply less the employee's name and code `present` adds. */
type WithoutEmployee<T> = Omit<T, 'employee_name' | 'employee_code'>;

export interface LoanRow extends WithoutEmployee<Loan>, Stored {
  type: LoanType;
  status: LoanStatus;
}

export interface SettlementRow extends WithoutEmployee<Settlement>, Stored {
  status: SettlementStatus;
}

export interface ReimbursementClaimRow extends WithoutEmployee<ReimbursementClaim>, Stored {
  status: ClaimStatus;
}

export interface PayrollInputRow extends WithoutEmployee<PayrollInput>, Stored {}

export interface PayrollAdjustmentRow extends WithoutEmployee<PayrollAdjustment>, Stored {}

export interface StatutoryConfigRow extends StatutoryConfig, Stored {}

export interface StatutoryFilingRow extends StatutoryFiling, Stored {
  filing_type: FilingType;
  status: FilingStatus;
  /** The text of the return file last built; never listed. */
  file_content?: string;
}

export interface TdsComputationRow extends WithoutEmployee<TdsComputation>, Stored {
  regime: TaxRegime;
}

/** Whether an organization's filing reminders are on (one row per organization that chose). */
export interface FilingReminderRow {
  id: string;
  organization: string;
  enabled: boolean;
}

/** The ledger and group one amount of the vouchers books to. */
export interface TallyMapping {
  name: string;
  group: string;
}

/** The TallyPrime export settings of a legal entity, with its own ledger names by row key. */
export interface TallySettingsRow
  extends
    Pick<
      TallySettings,
      | 'legal_entity'
      | 'company_name'
      | 'split_by'
      | 'include_masters'
      | 'journal_voucher_type'
      | 'payment_voucher_type'
    >,
    Stored {
  id: string;
  mapping: Record<string, TallyMapping>;
}

/** One download of a Tally file, and what it held. */
export interface TallyExportRow extends TallyExport, Stored {
  legal_entity: string;
  /** What the entries are: downloads of the same source are "earlier". */
  source: string;
  total: number;
}
