import { dateText } from '../../core/format/date-text';
import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import type {
  TallyEntry,
  TallyLedgerRow,
  TallySettings,
  TallySettingsBody,
  TallySettingsForm,
  TallySplit,
} from './tally.models';

/** The split choices, in the order the select lists them. */
export const SPLIT_OPTIONS: readonly { value: TallySplit; label: string }[] = [
  { value: 'none', label: 'Do not split' },
  { value: 'department', label: 'By department (as cost centres)' },
  { value: 'cost_center', label: 'By cost centre' },
];

/** The placeholder of a row's ledger field: a component falls back to the ledger of its kind. */
export function ledgerPlaceholder(row: Pick<TallyLedgerRow, 'ledger' | 'component'>): string {
  return row.component ? `${row.ledger} (as its kind)` : row.ledger;
}

/**
 * The text of a group select's first option (the server's default): on a component row whose
 * ledger name is still empty the group follows the ledger of its kind, "(as above)".
 */
export function groupOptionText(
  row: Pick<TallyLedgerRow, 'ledger_group' | 'component'>,
  typedName: string | null | undefined,
): string {
  if (row.component && !(typedName ?? '').trim()) return '(as above)';
  return `${row.ledger_group} (default)`;
}

/** The form's values for loaded settings: copies, so edits never touch the loaded record. */
export function settingsForm(settings: TallySettings): TallySettingsForm {
  return {
    company_name: settings.company_name ?? '',
    split_by: settings.split_by,
    include_masters: !!settings.include_masters,
    journal_voucher_type: settings.journal_voucher_type ?? '',
    payment_voucher_type: settings.payment_voucher_type ?? '',
    ledgers: settings.ledgers.map((row) => ({ name: row.name ?? '', group: row.group ?? '' })),
  };
}

/** The body of a save: the form's fields, the loaded entity and each row by its key. */
export function settingsBody(settings: TallySettings, form: TallySettingsForm): TallySettingsBody {
  return {
    company_name: form.company_name,
    split_by: form.split_by,
    include_masters: form.include_masters,
    journal_voucher_type: form.journal_voucher_type,
    payment_voucher_type: form.payment_voucher_type,
    legal_entity: settings.legal_entity,
    ledgers: settings.ledgers.map((row, i) => ({
      key: row.key,
      name: form.ledgers[i]?.name || '',
      group: form.ledgers[i]?.group || '',
    })),
  };
}

/** A debit or credit cell: nothing for 0 or no amount, else rupees with two decimals. */
export function amountCell(value: TallyEntry['debit']): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = Number(value);
  return !Number.isFinite(amount) || amount === 0 ? '' : formatInr(value, 2);
}

/** The grey line under a ledger: each cost centre with its amount. */
export function centresLine(centres: TallyEntry['centres'] | null | undefined): string {
  return (centres ?? []).map((c) => `${c.name} ${formatInr(c.amount, 2)}`).join(' · ');
}

/** "5 Apr 2025"; empty for no date, and a text that is not a date as it came. */
export function dayText(value: string | null | undefined): string {
  return dateText(value, 'd MMM y', { otherwise: value ?? '' });
}

/** "5 Apr 2025, 09:05" in local time; empty for no date, and a text that is not a date as it came. */
export function dayTimeText(value: string | null | undefined): string {
  return dateText(value, 'd MMM y, HH:mm', { otherwise: value ?? '' });
}

/** The warning over a preview of entries downloaded before, or "" when they were not. */
export function earlierText(
  earlier: readonly { at: string; by?: string | null }[] | null | undefined,
): string {
  const first = earlier?.[0];
  if (!first) return '';
  const by = first.by ? ` by ${first.by}` : '';
  return `Already downloaded ${dayTimeText(first.at)}${by}. If you imported it, importing again puts the same entries in Tally twice.`;
}

/** The whole previous calendar month as local dates: the vendor range a page opens with. */
export function previousMonth(today: Date): { from: string; to: string } {
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = new Date(today.getFullYear(), today.getMonth(), 0);
  return { from: isoDate(first), to: isoDate(last) };
}

/**
 * The message of a failed download. The server's error body arrives as a file: when its text is
 * JSON, the message is read from it; otherwise the failure's own message stands.
 */
export async function downloadFailureText(failure: unknown): Promise<string> {
  const first = errorText(failure);
  const body = (failure as { error?: unknown } | null)?.error;
  if (typeof Blob === 'undefined' || !(body instanceof Blob)) return first;
  try {
    const parsed: unknown = JSON.parse(await body.text());
    const { status, headers } = failure as { status?: number; headers?: unknown };
    return errorText({ status, headers, error: parsed });
  } catch {
    return first;
  }
}
