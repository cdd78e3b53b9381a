import { dateText } from '../sign/sign-dates';
import type { MySignatureRow } from './my-signatures.models';

const REQUEST_TEXT: Readonly<Record<string, string>> = {
  expired: 'Expired',
  cancelled: 'Cancelled',
  declined: 'Declined by someone else',
};

/** The row's state text. */
export function rowLabel(row: MySignatureRow): string {
  if (row.status === 'signed') return 'Signed';
  if (row.status === 'declined') return 'Declined';
  return REQUEST_TEXT[row.request_status] ?? row.request_status;
}

/** The muted line under the title. */
export function rowLine(row: MySignatureRow): string {
  let line = `Sent ${dateText(row.sent_on)}`;
  if (row.role === 'company') line += ` · you sign for the company (for ${row.employee_name})`;
  if (row.token) line += ` · sign by ${dateText(row.expires_on)}`;
  if (row.signed_at) line += ` · you signed ${dateText(row.signed_at)}`;
  return line;
}

export type RowEnd =
  | { kind: 'sign'; token: string }
  | { kind: 'waiting' }
  | { kind: 'state'; text: string; signed: boolean };

/** What the right of the row holds: the sign button, the waiting badge, or the state. */
export function rowEnd(row: MySignatureRow): RowEnd {
  if (row.token) return { kind: 'sign', token: row.token };
  if (row.waiting) return { kind: 'waiting' };
  return { kind: 'state', text: rowLabel(row), signed: row.status === 'signed' };
}
