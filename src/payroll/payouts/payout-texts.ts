import type { Money, PayoutBatch } from './payouts.models';

/** The bank's payment modes by their codes. */
const MODE_LABELS: Readonly<Record<string, string>> = {
  ICICI: 'ICICI to ICICI',
  NEFT: 'NEFT',
  RTGS: 'RTGS',
};

/** A payment mode code as its label; the code itself when unknown, "—" when missing. */
export function modeLabel(code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '—';
  return MODE_LABELS[code] ?? code;
}

/** Money from the server as a number for `formatInr`; NaN when it is not a number. */
export function toMoney(value: Money): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return typeof value === 'number' ? value : Number(value);
}

export type Tone = 'neutral' | 'info' | 'primary' | 'success' | 'warning' | 'danger';

interface StatusLook {
  readonly label: string;
  readonly tone: Tone;
}

const BATCH_STATUSES: Readonly<Record<string, StatusLook>> = {
  draft: { label: 'Not sent', tone: 'neutral' },
  file_ready: { label: 'File ready', tone: 'neutral' },
  awaiting_approval: { label: 'Waiting for CIB approval', tone: 'info' },
  processing: { label: 'In progress', tone: 'primary' },
  paid: { label: 'Paid', tone: 'success' },
  partly_paid: { label: 'Partly paid', tone: 'warning' },
  failed: { label: 'Failed', tone: 'danger' },
  cancelled: { label: 'Cancelled', tone: 'neutral' },
};

const ITEM_STATUSES: Readonly<Record<string, StatusLook>> = {
  ready: { label: 'Ready', tone: 'neutral' },
  sent: { label: 'Sent', tone: 'neutral' },
  awaiting_approval: { label: 'Waiting for approval', tone: 'neutral' },
  processing: { label: 'In progress', tone: 'neutral' },
  paid: { label: 'Paid', tone: 'success' },
  failed: { label: 'Failed', tone: 'danger' },
  skipped: { label: 'Skipped', tone: 'neutral' },
};

function look(table: Readonly<Record<string, StatusLook>>, code: string): StatusLook {
  return Object.hasOwn(table, code) ? table[code]! : { label: code, tone: 'neutral' };
}

export const batchStatus = (code: string): StatusLook => look(BATCH_STATUSES, code);
export const itemStatus = (code: string): StatusLook => look(ITEM_STATUSES, code);

/** The footer buttons the batch dialog offers for a batch. */
export interface BatchButtons {
  readonly cancel: boolean;
  readonly file: boolean;
  readonly markPaid: boolean;
  readonly send: boolean;
  readonly refresh: boolean;
  /** The number of failed transfers "Send the {n} failed again" names; 0 hides it. */
  readonly retry: number;
  /** The "Returned?" column of the items table. */
  readonly returned: boolean;
}

export function batchButtons(batch: PayoutBatch): BatchButtons {
  const status = batch.status;
  const failed = Number(batch.counts?.failed ?? 0);
  const retry = (status === 'partly_paid' || status === 'failed') && failed > 0 ? failed : 0;
  return {
    cancel: status === 'draft' || status === 'file_ready',
    file: batch.has_file === true,
    markPaid: status === 'file_ready',
    send: status === 'draft' && batch.mode === 'api',
    refresh: status === 'awaiting_approval' || status === 'processing',
    retry,
    returned: status === 'file_ready',
  };
}

/** The question's message before a file batch is marked paid with `returned` transfers back. */
export function markPaidMessage(count: number, returned: number): string {
  const first =
    returned > 0
      ? `${count - returned} transfers paid and ${returned} returned.`
      : `All ${count} transfers paid.`;
  return `${first} Their payslips are marked paid.`;
}
