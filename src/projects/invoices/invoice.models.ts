/** A line of a client invoice; the amount is the server's quantity × rate. */
export interface InvoiceLine {
  description: string;
  quantity: number;
  unit: string;
  rate: number;
  amount: number;
}

export type InvoiceStatus = 'draft' | 'sent' | 'paid' | 'cancelled';

/** A client invoice of `project-invoices`. */
export interface ProjectInvoice {
  id: string;
  number: string;
  status: InvoiceStatus | string;
  customer_name: string;
  project_name: string;
  issue_date: string;
  due_date: string;
  overdue: boolean;
  period_start: string | null;
  period_end: string | null;
  lines: InvoiceLine[];
  subtotal: number | string;
  gst_rate: number | string;
  igst: number | string;
  cgst: number | string;
  sgst: number | string;
  total: number | string;
  notes: string;
}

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

/** Approved billable hours of a project not billed yet. */
export interface UnbilledPreview {
  billing_type: 'time_and_materials' | 'fixed_fee' | string;
  customer: string | null;
  lines: { description: string; quantity: number; rate: number; amount: number }[];
  subtotal: number | string;
}

/** A project as the invoices page reads it. */
export interface BillableProject {
  id: string;
  name: string;
  billing_type: string;
  fixed_fee: number | string | null;
}
