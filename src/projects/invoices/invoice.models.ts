import type { Project, ProjectInvoice as InvoiceReply } from '../../../contract';

export type { InvoiceLine, InvoiceStatus, UnbilledPreview } from '../../../contract';

/** A client invoice of `project-invoices`, as the invoices page reads it. */
export type ProjectInvoice = Pick<
  InvoiceReply,
  | 'id'
  | 'number'
  | 'status'
  | 'customer_name'
  | 'project_name'
  | 'issue_date'
  | 'due_date'
  | 'overdue'
  | 'period_start'
  | 'period_end'
  | 'lines'
  | 'subtotal'
  | 'gst_rate'
  | 'igst'
  | 'cgst'
  | 'sgst'
  | 'total'
  | 'notes'
>;

/** A line of a draft being edited: the fields hold what was typed. */
export interface EditLine {
  description: string;
  quantity: number | string | null;
  unit: string;
  rate: number | string | null;
}

/** The editable copy of the open invoice. */
export interface InvoiceEdit {
  issue_date: string;
  due_date: string;
  notes: string;
  lines: EditLine[];
}

/** The line of a draft as it is sent. */
export interface LineBody {
  description: string;
  quantity: number;
  unit: string;
  rate: number;
}

export interface InvoicePatch {
  issue_date: string;
  due_date: string;
  notes: string;
  lines: LineBody[];
}

/** The new-invoice form. */
export interface NewInvoiceForm {
  project: string;
  period_start: string;
  period_end: string;
  amount: number | null;
  description: string;
}

/** A project as the invoices page reads it. */
export type BillableProject = Pick<Project, 'id' | 'name' | 'billing_type' | 'fixed_fee'>;
