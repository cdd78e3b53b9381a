/** How salary cost is spread over TallyPrime cost centres. */
export type TallySplit = 'none' | 'department' | 'cost_center';

/** One amount of the vouchers and the ledger it goes to. */
export interface TallyLedgerRow {
  key: string;
  label: string;
  ledger: string;
  ledger_group: string;
  component: boolean;
  name: string;
  group: string;
}

/** The export settings of one legal entity. */
export interface TallySettings {
  legal_entity: string;
  legal_entities: { id: string; name: string }[];
  legal_name: string;
  can_change: boolean;
  company_name: string;
  split_by: TallySplit;
  include_masters: boolean;
  journal_voucher_type: string;
  payment_voucher_type: string;
  ledgers: TallyLedgerRow[];
  groups: string[];
}

/** The settings form's values. */
export interface TallySettingsForm {
  company_name: string;
  split_by: TallySplit;
  include_masters: boolean;
  journal_voucher_type: string;
  payment_voucher_type: string;
  ledgers: { name: string; group: string }[];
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
  legal_entity: string;
  status: string;
  total_net: number | string | null;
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
  net: number | string | null;
  exported_at: string | null;
}

export interface TallySources {
  runs: TallyRunRow[];
  settlements: TallySettlementRow[];
}

/** One download made so far. */
export interface TallyExport {
  id: string;
  at: string;
  file_name: string;
  by: string;
  vouchers: number;
  total: number | string | null;
}

/** The voucher request a preview dialog is open for. */
export interface TallyRequest {
  title: string;
  path: string;
  params: Record<string, string>;
  fallback: string;
}

export interface TallyEntry {
  ledger: string;
  group: string;
  debit: number | string | null;
  credit: number | string | null;
  centres?: { name: string; amount: number | string | null }[] | null;
}

export interface TallyVoucher {
  type: string;
  number: string;
  date: string;
  narration: string;
  entries: TallyEntry[];
  total: number | string | null;
}

export interface TallyPreview {
  earlier: { at: string; by?: string | null }[];
  company: string;
  vouchers: TallyVoucher[];
}

/** The page's two tabs. */
export type TallyTab = 'export' | 'ledgers';
