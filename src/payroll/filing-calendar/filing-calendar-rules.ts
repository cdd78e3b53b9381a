import type { GenerateReply, MarkFiledBody } from './filing-actions.models';
import type { FilingCalendarRow } from './filing-calendar.models';

/** The tone of the "when" text: late in danger, the next three days in warning, else muted. */
export function whenClass(daysLeft: number | null | undefined): string {
  const days = daysLeft ?? 99;
  if (days < 0) return 'text-danger fw-semibold';
  if (days <= 3) return 'text-warning-emphasis fw-semibold';
  return 'text-body-secondary';
}

/** The file button of a row: the download for everyone, else generate for a manager who can. */
export function fileButton(
  row: FilingCalendarRow,
  canManage: boolean,
): 'download' | 'generate' | null {
  if (row.has_file) return 'download';
  if (canManage && row.can_generate === true && !!row.payroll_run) return 'generate';
  return null;
}

/** The toasts after a file was generated: the count, and a warning when employees were left out. */
export function generateToasts(
  filingType: string,
  reply: GenerateReply | null | undefined,
): { success: string; warning: string | null } {
  const summary = reply?.summary ?? {};
  const rows = summary.rows ?? 0;
  const success = `File ready with ${rows} employee${rows === 1 ? '' : 's'}.`;
  const list = Array.isArray(summary.skipped_missing_uan)
    ? summary.skipped_missing_uan
    : Array.isArray(summary.skipped_missing_ip_number)
      ? summary.skipped_missing_ip_number
      : [];
  const skipped = list.length;
  if (skipped <= 0) return { success, warning: null };
  const id = filingType === 'pf_ecr' ? 'UAN' : 'ESI IP number';
  const verb = skipped === 1 ? ' was' : 's were';
  return { success, warning: `${skipped} employee${verb} left out: no ${id}.` };
}

/** The mark-filed body: the acknowledgement without surrounding blanks. */
export function markFiledBody(filedOn: string, ack: string | null | undefined): MarkFiledBody {
  return { filed_on: filedOn, acknowledgement_no: (ack ?? '').trim() };
}

/** The line under a filing's title: the form and the authority, either alone when the other is empty. */
export function formLine(row: { form: string | null; authority: string | null }): string {
  return [row.form, row.authority].filter((part) => !!part).join(' · ');
}

export function filedText(row: Pick<FilingCalendarRow, 'title' | 'period'>): string {
  return `${row.title} for ${row.period} marked as filed.`;
}
