/**
 * Payroll: runs (`payroll-runs/`), payslips (`payslips/`), tax declarations
 * (`tax-declarations/`, `tax-declaration-items/`), payouts (`payroll/payouts/`) and the bank
 * connections they pay through (`payroll/bank-connections/`).
 */

/** Money as the server sends it: a number or a decimal text. */
export type Amount = number | string;

/** The statuses a payroll run passes through. */
export type RunStatus =
  'draft' | 'processing' | 'review' | 'approved' | 'paid' | 'failed' | 'cancelled';

/** How serious a finding of the pre-approval checks is. */
export type AnomalySeverity = 'critical' | 'warning' | 'info';

/** One unusual finding of the pre-approval checks. */
export interface RunAnomaly {
  /** Unique within the run; reviews are stored under it. */
  key: string;
  severity: AnomalySeverity | string;
  /** May be empty: the employee line is then left out. */
  employee_code: string;
  employee_name: string;
  message: string;
}

/** Who confirmed a finding, when, and what they checked. */
export interface AnomalyReview {
  by: string;
  at: string;
  note: string;
}

/** The messages and checks of a run's last processing; each part may be missing. */
export interface RunMeta {
  errors?: Record<string, string> | null;
  warnings?: Record<string, string> | null;
  anomalies?: RunAnomaly[] | null;
  anomaly_reviews?: Record<string, AnomalyReview> | null;
}

/** One legal entity's payroll for one month. */
export interface PayrollRun {
  id: string;
  legal_entity: string;
  legal_entity_name?: string | null;
  /** Any day of the payroll month. */
  period_month: string;
  status: RunStatus | string;
  employee_count: number;
  total_gross: Amount;
  total_deductions: Amount;
  total_net: Amount;
  total_employer_cost: Amount;
  approved_at: string | null;
  approved_by?: string;
  released_at?: string;
  /** When the payslips were last computed: the version key of the payslip list. */
  processed_at: string | null;
  paid_at?: string | null;
  payment_reference?: string;
  meta: RunMeta | null;
}

/** Where a payslip stands: made by processing, visible to the employee, paid, or held. */
export type PayslipStatus = 'computed' | 'released' | 'paid' | 'on_hold';

export type PayslipLineType = 'earning' | 'reimbursement' | 'deduction' | 'employer_contribution';

/** One line of a payslip's breakdown. */
export interface PayslipLine {
  id: string;
  type: PayslipLineType;
  component_name: string;
  amount: Amount;
  /** An arrear of an earlier month. */
  is_arrear: boolean;
}

/** The account a payslip was paid into. */
export interface BankAccountSnapshot {
  bank?: string | null;
  account_last4?: string | null;
}

/** One employee's payslip of one run; `lines` come only with the single-payslip reply. */
export interface Payslip {
  id: string;
  legal_entity?: string;
  payroll_run?: string;
  employee: string;
  /** The payroll month, "YYYY-MM-DD". */
  period_month: string;
  paid_days: number;
  days_in_period: number;
  lop_days: number;
  gross_earnings: Amount;
  total_deductions: Amount;
  net_pay: Amount;
  status: PayslipStatus | string;
  hold_reason?: string | null;
  paid_on?: string | null;
  payment_reference?: string | null;
  bank_account_snapshot?: BankAccountSnapshot | null;
  lines?: PayslipLine[];
}

/** The tax regime an employee expects to file under. */
export type TaxRegime = 'new' | 'old';

export type TaxDeclarationStatus = 'draft' | 'submitted' | 'verified' | 'locked';

/** An employee's income-tax declaration of one financial year. */
export interface TaxDeclaration {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  /** 2025-26 */
  financial_year: string;
  chosen_regime: TaxRegime | string;
  status: TaxDeclarationStatus | string;
  submitted_at: string | null;
  verified_at?: string | null;
  locked_at?: string | null;
  item_count?: number;
  total_declared?: number;
}

/** What verifying a declaration did to its items. */
export interface VerifySummary {
  accepted: number;
  already_decided: number;
}

/** The reply of verifying a declaration. */
export interface VerifiedDeclaration extends TaxDeclaration {
  summary: VerifySummary;
}

export type TaxDeclarationItemStatus = 'pending' | 'accepted' | 'rejected';

/** One investment or deduction of a declaration. */
export interface TaxDeclarationItem {
  id: string;
  declaration: string;
  /** The declaration's employee, kept by the server. */
  employee?: string | null;
  section: string;
  description: string;
  declared_amount: Amount;
  verified_amount: Amount | null;
  status: TaxDeclarationItemStatus | string;
}

/** The body that starts a declaration. */
export interface StartDeclarationBody {
  employee: string;
  financial_year: string;
  chosen_regime: TaxRegime;
}

export type PayoutMode = 'api' | 'file';

/** Where the bank connection sends its requests. */
export type BankEnvironment = 'simulator' | 'sandbox' | 'production';

/** One employee a new batch would pay. */
export interface ReadyPayee {
  employee: string;
  employee_code: string;
  account: string;
  ifsc: string;
  mode: string | null;
  amount: Amount;
}

/** One employee who cannot be paid through the bank, and why. */
export interface PayoutProblem {
  employee: string;
  employee_code: string;
  amount: Amount;
  problem: string;
}

/** Who a new batch of one run would pay, and who cannot be paid through the bank. */
export interface PayoutPreview {
  connected: boolean;
  connection: { environment?: string } | null;
  api_available: boolean;
  count: number;
  total: Amount;
  by_mode: Record<string, Amount>;
  ready: ReadyPayee[];
  problems: PayoutProblem[];
}

/** One transfer of a batch. */
export interface PayoutItem {
  id: string;
  employee: string;
  employee_code: string;
  account: string;
  ifsc: string;
  mode: string | null;
  amount: Amount;
  utr?: string | null;
  ref?: string | null;
  status: string;
  message?: string | null;
}

/** The counts of a batch's transfers by how they stand. */
export interface PayoutCounts {
  paid: number;
  failed: number;
  pending: number;
}

/** One batch of salary transfers of a run; `items` come only with one batch. */
export interface PayoutBatch {
  id: string;
  run?: string;
  legal_entity?: string;
  period: string;
  number: number;
  retry_of?: number | null;
  status: string;
  mode: PayoutMode | string;
  environment?: string | null;
  value_date: string;
  count: number;
  total: Amount;
  paid_amount?: Amount;
  counts?: PayoutCounts | null;
  checked_at?: string | null;
  has_file?: boolean;
  created_at?: string;
  items?: PayoutItem[];
}

/** A saved bank connection as the server returns it; the API key itself is never returned. */
export interface BankConnection {
  id: string;
  legal_entity: string;
  environment: BankEnvironment | string;
  /** The debit account masked but for its last four digits ('' when none is saved). */
  debit_account?: string | null;
  debit_ifsc?: string | null;
  corp_id?: string | null;
  corp_user?: string | null;
  urn?: string | null;
  has_api_key?: boolean;
  aggregator_id?: string | null;
  aggregator_name?: string | null;
  api_enabled?: boolean;
  last_error?: string | null;
  tested_at?: string | null;
}

/** A legal entity a connection may be set up for. */
export interface BankEntity {
  id: string;
  name: string;
}

/** The reply of `payroll/bank-connections/`. */
export interface BankConnectionsReply {
  entities: BankEntity[];
  connections: BankConnection[];
  can_change: boolean;
  api_on_server: boolean;
}

/** What a salary component is on the payslip. */
export type ComponentType = PayslipLineType;

/** How a salary component's monthly amount is worked out. */
export type CalculationType =
  'fixed' | 'percent_of_ctc' | 'percent_of_component' | 'formula' | 'attendance_based';

/** One earning, deduction, employer contribution or reimbursement (`salary-components/`). */
export interface SalaryComponent {
  id: string;
  code: string;
  name: string;
  type: ComponentType | string;
  calculation_type: CalculationType | string;
  /** The fixed amount or the percentage; null when the amount comes from elsewhere. */
  default_value: number | null;
  /** The component a `percent_of_component` is a percentage of. */
  percent_of_component: string | null;
  formula: string;
  display_order: number;
  is_taxable: boolean;
  is_pf_applicable: boolean;
  is_esi_applicable: boolean;
  is_pt_applicable: boolean;
  is_lop_affected: boolean;
  show_on_payslip: boolean;
  is_active: boolean;
}

/** A named set of components a salary revision is worked out by (`salary-structures/`). */
export interface SalaryStructure {
  id: string;
  name: string;
  description: string;
  is_active: boolean;
  component_count: number;
}

/** One component of a structure, with what the structure changes of it. */
export interface SalaryStructureComponent {
  id: string;
  structure: string;
  structure_name: string | null;
  component: string;
  component_code: string | null;
  component_name: string | null;
  calc_order: number;
  override_calc_type: CalculationType | string | null;
  override_value: number | null;
  override_formula: string;
}

export type RevisionReason = 'joining' | 'appraisal' | 'promotion' | 'correction';

/** One effective-dated salary of an employee (`employee-salaries/`). */
export interface EmployeeSalary {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  structure: string;
  annual_ctc: number;
  monthly_gross: number;
  effective_from: string;
  effective_to: string | null;
  revision_reason: RevisionReason | string;
  approved_at: string | null;
  approved_by: string | null;
}

/** What recalculating a revision found of its structure's components. */
export interface RecalculateSummary {
  updated: number;
  /** The codes (or short ids) of the lines whose component is gone or inactive. */
  not_found: string[];
}

/** The reply of recalculating a revision. */
export interface RecalculatedSalary extends EmployeeSalary {
  summary: RecalculateSummary;
}

export type LoanType = 'salary_advance' | 'loan';

export type LoanStatus = 'active' | 'closed' | 'cancelled';

/** A salary advance or a loan recovered in EMIs from payroll (`loans/`). */
export interface Loan {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  type: LoanType | string;
  principal: number;
  /** Flat interest a year, in per cent. */
  interest_rate: number;
  installments: number;
  emi_amount: number;
  /** The first month an EMI is deducted, "YYYY-MM-01". */
  start_month: string;
  outstanding: number;
  status: LoanStatus | string;
  reason: string;
}

export type SettlementStatus = 'draft' | 'approved';

/** The full and final settlement of a leaving employee (`full-and-final-settlements/`). */
export interface Settlement {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  last_working_day: string;
  notice_shortfall_days: number;
  bonus_payable: number;
  /** The figures are null until the settlement is computed. */
  leave_encashment_amount: number | null;
  gratuity_amount: number | null;
  recoveries: number | null;
  net_settlement: number | null;
  status: SettlementStatus | string;
  computed_at: string | null;
  approved_at: string | null;
  approved_by?: string;
}

/** What computing a settlement counted. */
export interface SettlementSummary {
  years_of_service: number;
  leave_days_encashed: number;
  loan_recovery: number;
}

/** The reply of computing a settlement. */
export interface ComputedSettlement extends Settlement {
  summary: SettlementSummary;
}

export type ClaimStatus = 'submitted' | 'approved' | 'rejected' | 'paid';

/** An expense an employee claims back under a reimbursement component (`reimbursement-claims/`). */
export interface ReimbursementClaim {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  component: string;
  claim_date: string;
  amount: number;
  /** Set once approved; may be less than claimed. */
  approved_amount: number | null;
  status: ClaimStatus | string;
  description: string;
  decided_at: string | null;
}

/** A one-off amount or LOP days of one employee for one month (`payroll-inputs/`). */
export interface PayrollInput {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  /** "YYYY-MM-01". */
  period_month: string;
  /** The earning or deduction the amount is paid or deducted as; null for LOP days alone. */
  component: string | null;
  amount: number;
  lop_days: number | null;
  remarks: string;
}

/** A correction paid or recovered in a later month (`payroll-adjustments/`). */
export interface PayrollAdjustment {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  /** "YYYY-MM-01". */
  target_period_month: string;
  component: string;
  /** Negative for a recovery. */
  amount: number;
  reason: string;
  /** The payslip it was paid in, once applied. */
  applied_payslip: string | null;
}

/** A legal entity's PF, ESI, PT, LWF and gratuity settings for a period (`statutory-configs/`). */
export interface StatutoryConfig {
  id: string;
  legal_entity: string;
  pf_enabled: boolean;
  pf_on_actual_wages: boolean;
  /** Null when saved without one: the legal ceiling of the day applies. */
  pf_wage_ceiling: number | null;
  esi_enabled: boolean;
  esi_wage_ceiling: number | null;
  pt_enabled: boolean;
  lwf_enabled: boolean;
  gratuity_enabled: boolean;
  pt_due_day: number | null;
  effective_from: string;
  effective_to: string | null;
}

export type FilingType =
  'tds_challan' | 'pf_ecr' | 'esi_return' | 'pt_return' | 'lwf_return' | 'tds_24q' | 'form16';

export type FilingStatus = 'pending' | 'generated' | 'filed' | 'overdue';

/** A return or challan a legal entity owes for a period (`statutory-filings/`). */
export interface StatutoryFiling {
  id: string;
  filing_type: FilingType | string;
  legal_entity: string;
  /** The state of a PT or LWF return; empty for the others. */
  state_code: string;
  period_start: string;
  period_end: string;
  /** The payroll run whose figures feed the file, or null. */
  payroll_run: string | null;
  /** "YYYY-MM-DD"; worked out from the type and the period when none is given. */
  due_date: string | null;
  status: FilingStatus | string;
  filed_on: string | null;
  acknowledgement_no: string;
  /** When its return file was last built. */
  generated_at: string | null;
}

/** An employee a return file left out. */
export interface SkippedEmployee {
  employee: string;
  name: string;
}

/** What went into a return file: PF ECR names who lacked a UAN, ESI who lacked an IP number. */
export interface ReturnFileSummary {
  rows: number;
  skipped_missing_uan?: SkippedEmployee[];
  skipped_missing_ip_number?: SkippedEmployee[];
}

/** The reply of `statutory-filings/<id>/generate/`. */
export interface GeneratedFiling extends StatutoryFiling {
  summary: ReturnFileSummary;
}

/** The body of `statutory-filings/<id>/mark-filed/`. */
export interface MarkFiledBody {
  filed_on: string;
  acknowledgement_no: string;
}

/** One filing of the calendar, with the server's texts and flags. */
export interface FilingCalendarRow extends StatutoryFiling {
  title: string;
  form: string;
  authority: string;
  period: string;
  legal_entity_name: string;
  /** How near the due date is, as the server words it. */
  when: string;
  /** Days until the due date, negative when late; null without a due date. */
  days_left: number | null;
  has_file: boolean;
  can_generate: boolean;
}

/** The reply of `statutory-filings/calendar/`. */
export interface FilingCalendar {
  /** Problems of the statutory set-up, shown as they are. */
  warnings: string[];
  /** Not yet filed and due within the window, and the late ones, by due date. */
  open: FilingCalendarRow[];
  recently_filed: FilingCalendarRow[];
  reminders_enabled: boolean;
}

/** The reply of `statutory-filings/reminders/`. */
export interface FilingReminders {
  reminders_enabled: boolean;
}

/** One employee's income-tax projection of one month (`tds-computations/`). */
export interface TdsComputation {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  period_month: string;
  regime: TaxRegime | string;
  projected_annual_income: number;
  taxable_income: number;
  annual_tax_liability: number;
  tds_this_month: number;
  tds_deducted_so_far: number;
}

/** How salary cost is spread over TallyPrime cost centres. */
export type TallySplit = 'none' | 'department' | 'cost_center';

/** One amount of the vouchers and the ledger it goes to (empty name and group: the default). */
export interface TallyLedgerRow {
  key: string;
  label: string;
  /** The default ledger and its group. */
  ledger: string;
  ledger_group: string;
  /** An earning component's own row, booked to the earnings ledger unless named. */
  component: boolean;
  name: string;
  group: string;
}

/** A legal entity the settings may be kept for. */
export interface TallyEntity {
  id: string;
  name: string;
}

/** The export settings of one legal entity (`accounting/tally/settings/`). */
export interface TallySettings {
  legal_entity: string;
  legal_entities: TallyEntity[];
  legal_name: string;
  can_change: boolean;
  company_name: string;
  split_by: TallySplit;
  include_masters: boolean;
  journal_voucher_type: string;
  payment_voucher_type: string;
  ledgers: TallyLedgerRow[];
  /** The TallyPrime groups a ledger may be put under. */
  groups: string[];
}

/** The body of a settings save. */
export interface TallySettingsBody {
  company_name: string;
  split_by: TallySplit;
  include_masters: boolean;
  journal_voucher_type: string;
  payment_voucher_type: string;
  legal_entity: string;
  ledgers: { key: string; name: string; group: string }[];
}

/** A payroll run that has entries. */
export interface TallyRunRow {
  id: string;
  period_month: string;
  /** The legal entity's name. */
  legal_entity: string;
  status: RunStatus | string;
  total_net: Amount;
  journal_at: string | null;
  paid: boolean;
  payment_at: string | null;
}

/** A full and final settlement that has entries. */
export interface TallySettlementRow {
  id: string;
  employee_name: string;
  employee_code: string;
  last_working_day: string;
  net: Amount;
  exported_at: string | null;
}

/** The reply of `accounting/tally/sources/`. */
export interface TallySources {
  runs: TallyRunRow[];
  settlements: TallySettlementRow[];
}

/** One download made so far (`accounting/tally/exports/`). */
export interface TallyExport {
  id: string;
  at: string;
  file_name: string;
  by: string;
  vouchers: number;
  total: Amount;
}

/** The part of an entry's amount booked to one cost centre. */
export interface TallyCentre {
  name: string;
  amount: Amount;
}

/** One ledger's line of a voucher. */
export interface TallyEntry {
  ledger: string;
  group: string;
  debit: Amount;
  credit: Amount;
  centres: TallyCentre[];
}

export interface TallyVoucher {
  type: string;
  number: string;
  date: string;
  narration: string;
  entries: TallyEntry[];
  total: Amount;
}

/** An earlier download of the same entries. */
export interface TallyEarlierExport {
  at: string;
  by: string;
}

/** The preview of a run's, a settlement's or the vendor payments' vouchers. */
export interface TallyPreview {
  earlier: TallyEarlierExport[];
  company: string;
  vouchers: TallyVoucher[];
}

/** The tax-saving investments the old regime counts, by the key the server reads. */
export type InvestmentKey = '80C' | '80D' | '80CCD1B' | '24b';

/** The body of a salary planner request (`payroll/salary-planner/`). */
export interface SalaryPlanRequest {
  ctc_annual: number;
  metro: boolean;
  gratuity_in_ctc: boolean;
  rent_monthly: number;
  reimbursements_monthly: number;
  investments: Partial<Record<InvestmentKey, number>>;
  work_location?: string;
}

/** One regime's take-home pay and tax, in whole rupees. */
export interface RegimeResult {
  regime: TaxRegime;
  take_home_monthly: number;
  take_home_annual: number;
  tax_monthly: number;
  tax_annual: number;
  taxable_income: number;
  /** Deduction key → amount, with a `total` entry. */
  deductions: Record<string, number>;
}

/** One line of the suggested breakup, in whole rupees. */
export interface SalaryPlanLine {
  code: string;
  name: string;
  monthly: number;
  annual: number;
}

/** The planner's answer: the breakup and both regimes' take-home pay. */
export interface SalaryPlan {
  warnings: string[];
  recommended: TaxRegime;
  regimes: Record<TaxRegime, RegimeResult>;
  saving_annual: number;
  financial_year: string;
  /** The state whose professional tax applies, by name; empty for none. */
  state: string;
  earnings: SalaryPlanLine[];
  gross_monthly: number;
  gross_annual: number;
  employer_contributions: SalaryPlanLine[];
  employer_cost_monthly: number;
  ctc_annual: number;
  deductions: SalaryPlanLine[];
  notes: string[];
}
