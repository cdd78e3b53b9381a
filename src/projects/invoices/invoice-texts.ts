import { isoDate } from '../../core/format/dates';
import { formatInr } from '../../core/format/format-inr';
import type { ConfirmOptions } from '../../core/ui/confirm.service';
import { dayMonth, dayMonthYear } from '../week/week-start';
import type { ProjectInvoice } from './invoice.models';
import { toNumber } from './invoice-patch';

/** The badge of an invoice status: the code itself in lower case. */
export function statusBadge(status: string): { text: string; cls: string } {
  const code = (status ?? '').toLowerCase();
  const cls: Record<string, string> = {
    draft: 'badge text-bg-light border',
    sent: 'badge bg-primary-subtle text-primary-emphasis border border-primary-subtle',
    paid: 'badge bg-success-subtle text-success-emphasis border border-success-subtle',
    cancelled: 'badge text-bg-secondary',
  };
  return { text: code, cls: cls[code] ?? 'badge text-body border' };
}

export type InvoiceAction = 'edit' | 'save' | 'issue' | 'delete' | 'cancel' | 'paid';

/** What a user may do on an invoice of a status; viewers only read and download. */
export function actionsFor(status: string, canManage: boolean): InvoiceAction[] {
  if (!canManage) return [];
  if (status === 'draft') return ['edit', 'save', 'issue', 'delete'];
  if (status === 'sent') return ['cancel', 'paid'];
  return [];
}

/** The tax rows of the totals block: IGST alone when it is not zero, else CGST and SGST. */
export function taxRows(invoice: ProjectInvoice): { label: string; amount: number | string }[] {
  if (toNumber(invoice.igst) !== 0) {
    return [{ label: `IGST ${invoice.gst_rate}%`, amount: invoice.igst }];
  }
  return [
    { label: 'CGST', amount: invoice.cgst },
    { label: 'SGST', amount: invoice.sgst },
  ];
}

export function dialogTitle(invoice: ProjectInvoice): string {
  return `${invoice.number || 'Draft invoice'} · ${invoice.customer_name}`;
}

/** The project and, when set, the span of dates billed. */
export function periodLine(invoice: ProjectInvoice): string {
  if (!invoice.period_start) return invoice.project_name;
  return (
    `${invoice.project_name} · work from ${dayMonth(invoice.period_start)} to ` +
    `${dayMonthYear(invoice.period_end ?? '')} `
  );
}

/** Asked before an issued invoice is cancelled. */
export function cancelQuestion(invoice: ProjectInvoice): ConfirmOptions {
  return {
    title: 'Cancel invoice',
    message: `Cancel ${invoice.number}? Its hours can be billed again.`,
    confirmText: 'Cancel invoice',
    danger: true,
  };
}

/** Asks the day an invoice was paid, today unless changed. */
export function paidQuestion(invoice: ProjectInvoice, today: Date): ConfirmOptions {
  return {
    title: 'Mark paid',
    message: `${invoice.number}: ${formatInr(invoice.total)}`,
    confirmText: 'Mark paid',
    input: { label: 'Paid on', type: 'date', required: true, value: isoDate(today) },
  };
}

/** Asked before a draft is deleted. */
export const DELETE_QUESTION: ConfirmOptions = {
  title: 'Delete draft',
  message: 'Its hours go back to unbilled.',
  confirmText: 'Delete',
  danger: true,
};
