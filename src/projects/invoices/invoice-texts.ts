import { isoDate } from '../../core/format/dates';
import { dayMonth, dayMonthYear } from '../week/week-start';
import type {
  BillableProject,
  EditLine,
  InvoiceEdit,
  InvoicePatch,
  LineBody,
  NewInvoiceForm,
  ProjectInvoice,
} from './invoice.models';

/** A typed value as a number; 0 for anything that is not one. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A draft line's amount as the screen shows it while editing. */
export function lineAmount(line: EditLine): number {
  return toNumber(line.quantity) * toNumber(line.rate);
}

/** The lines of a draft as sent: blank descriptions dropped, empty numbers 0, no unit "item". */
export function linesToSend(lines: readonly EditLine[]): LineBody[] {
  return lines
    .filter((l) => (l.description ?? '').trim() !== '')
    .map((l) => ({
      description: l.description,
      quantity: toNumber(l.quantity),
      unit: l.unit ? l.unit : 'item',
      rate: toNumber(l.rate),
    }));
}

export function patchOf(edit: InvoiceEdit): InvoicePatch {
  return {
    issue_date: edit.issue_date,
    due_date: edit.due_date,
    notes: edit.notes,
    lines: linesToSend(edit.lines),
  };
}

/** A fresh editable copy of an invoice. */
export function editOf(invoice: ProjectInvoice): InvoiceEdit {
  return {
    issue_date: invoice.issue_date ?? '',
    due_date: invoice.due_date ?? '',
    notes: invoice.notes ?? '',
    lines: (invoice.lines ?? []).map((l) => ({
      description: l.description,
      quantity: l.quantity,
      unit: l.unit,
      rate: l.rate,
    })),
  };
}

export const NEW_LINE: EditLine = { description: '', quantity: 1, unit: 'item', rate: 0 };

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

/** The new-invoice form of a day: the whole previous calendar month. */
export function newInvoiceForm(today: Date): NewInvoiceForm {
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = new Date(today.getFullYear(), today.getMonth(), 0);
  return {
    project: '',
    period_start: isoDate(first),
    period_end: isoDate(last),
    amount: null,
    description: '',
  };
}

export function billableProjects(projects: readonly BillableProject[]): BillableProject[] {
  return projects.filter((p) => p.billing_type !== 'non_billable');
}

/** The amount a fixed-fee preview fills in: the project's fee, only while none is entered. */
export function filledAmount(
  form: NewInvoiceForm,
  billingType: string,
  projects: readonly BillableProject[],
): number | null {
  if (billingType !== 'fixed_fee' || toNumber(form.amount) !== 0) return form.amount;
  const fee = projects.find((p) => p.id === form.project)?.fixed_fee;
  return fee === null || fee === undefined || fee === '' ? form.amount : Number(fee);
}
