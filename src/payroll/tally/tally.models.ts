import type {
  TallyEntry as TallyEntryReply,
  TallyPreview as TallyPreviewReply,
  TallySplit,
  TallyVoucher as TallyVoucherReply,
} from '../../../contract';

export type {
  TallyExport,
  TallyLedgerRow,
  TallyRunRow,
  TallySettings,
  TallySettingsBody,
  TallySettlementRow,
  TallySources,
  TallySplit,
} from '../../../contract';

/** One ledger's line of a voucher; the preview reads it without cost centres too. */
export interface TallyEntry extends Omit<TallyEntryReply, 'centres'> {
  centres?: TallyEntryReply['centres'] | null;
}

export interface TallyVoucher extends Omit<TallyVoucherReply, 'entries'> {
  entries: TallyEntry[];
}

export interface TallyPreview extends Omit<TallyPreviewReply, 'vouchers'> {
  vouchers: TallyVoucher[];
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

/** The voucher request a preview dialog is open for. */
export interface TallyRequest {
  title: string;
  path: string;
  params: Record<string, string>;
  fallback: string;
}

/** The page's two tabs. */
export type TallyTab = 'export' | 'ledgers';
