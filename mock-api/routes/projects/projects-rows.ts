/**
 * The stored rows of the projects tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it, plus what only the server keeps (its organization, its
 * times, the order and decider of a timesheet line).
 */
import type {
  Allocation,
  BillRate,
  BillingType,
  Client,
  EntryState,
  InvoiceLine,
  InvoiceStatus,
  Project,
  ProjectInvoice,
  ProjectStatus,
  PsaSettings,
  TimesheetRow,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface ProjectRow
  extends
    Omit<
      Project,
      'manager_name' | 'customer_name' | 'total_spent' | 'remaining' | 'status' | 'billing_type'
    >,
    Stored {
  status: ProjectStatus;
  billing_type: BillingType;
  budget: number;
  default_bill_rate: number | null;
  fixed_fee: number | null;
}

export interface ClientRow extends Client, Stored {}

export interface BillRateRow
  extends Omit<BillRate, 'project_name' | 'employee_name' | 'designation_name'>, Stored {
  rate: number;
}

export interface AllocationRow extends Omit<Allocation, 'project_name' | 'employee_name'>, Stored {
  hours_per_week: number;
}

export interface ProjectInvoiceRow
  extends
    Omit<
      ProjectInvoice,
      | 'project_name'
      | 'customer_name'
      | 'overdue'
      | 'status'
      | 'period_start'
      | 'period_end'
      | 'subtotal'
      | 'gst_rate'
      | 'igst'
      | 'cgst'
      | 'sgst'
      | 'total'
    >,
    Stored {
  status: InvoiceStatus;
  period_start: string;
  period_end: string;
  lines: InvoiceLine[];
  subtotal: number;
  gst_rate: number;
  igst: number;
  cgst: number;
  sgst: number;
  total: number;
  created_at: string;
}

export interface PsaSettingsRow extends PsaSettings, Stored {}

/** One row of a person's week: the hours of each day and the state of each day's entry. */
export interface TimesheetLineRow extends Omit<TimesheetRow, 'status' | 'review_note'>, Stored {
  id: string;
  employee: string;
  /** The week's Monday. */
  week_start: string;
  /** The row's place in the week's grid. */
  position: number;
  status: Record<string, EntryState>;
  review_note: string;
  /** Who approved or sent back the hours last. */
  decided_by: string | null;
}
