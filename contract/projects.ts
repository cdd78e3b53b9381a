/**
 * Projects: projects (`projects/`), their clients (`clients/`), bill rates (`bill-rates/`) and
 * bookings (`allocations/`), client invoices (`project-invoices/`), the time and billing
 * settings (`psa/settings/`), weekly timesheets (`timesheets/`), their approval
 * (`timesheet-approvals/`) and the resourcing grid (`resourcing/`).
 */

/** The statuses a project passes through. */
export type ProjectStatus = 'planning' | 'in_progress' | 'on_hold' | 'completed' | 'cancelled';

/** How a project's work is billed to its client. */
export type BillingType = 'non_billable' | 'time_and_materials' | 'fixed_fee';

/** A project, with the server's sums of what was spent on it; money as a number or a decimal text. */
export interface Project {
  id: string;
  name: string;
  code: string;
  /** The client's name as free text, for a project billed to nobody. */
  client: string;
  location: string;
  budget: number | string;
  status: ProjectStatus | string;
  start_date: string | null;
  end_date: string | null;
  manager: string | null;
  manager_name: string | null;
  /** The client invoices go to. */
  customer: string | null;
  customer_name: string | null;
  billing_type: BillingType | string;
  default_bill_rate: number | string | null;
  fixed_fee: number | string | null;
  description: string;
  total_spent: number | string;
  remaining: number | string;
  created_at?: string;
}

/** A client projects are invoiced to. */
export interface Client {
  id: string;
  name: string;
  contact_person: string;
  email: string;
  phone: string;
  gstin: string;
  /** Two letters, such as "KA": the place of supply. */
  state_code: string;
  payment_terms_days: number;
  is_active: boolean;
  address: string;
}

/** A rate an hour of a person or designation, on one project or on all, from a date. */
export interface BillRate {
  id: string;
  project: string | null;
  project_name: string | null;
  employee: string | null;
  employee_name: string | null;
  designation: string | null;
  designation_name: string | null;
  rate: number | string;
  effective_from: string;
}

/** Hours a week a person is booked on a project, from a date to an end or open. */
export interface Allocation {
  id: string;
  project: string;
  project_name: string | null;
  employee: string;
  employee_name: string | null;
  hours_per_week: number | string;
  role: string;
  start_date: string;
  end_date: string | null;
  notes: string;
}

// ---------------------------------------------------------------------------
// Invoices and settings

export type InvoiceStatus = 'draft' | 'sent' | 'paid' | 'cancelled';

/** A line of a client invoice; the amount is the server's quantity × rate. */
export interface InvoiceLine {
  description: string;
  quantity: number;
  unit: string;
  rate: number;
  amount: number;
}

/** A client invoice of `project-invoices`. */
export interface ProjectInvoice {
  id: string;
  /** Empty while a draft. */
  number: string;
  status: InvoiceStatus | string;
  project: string;
  project_name: string;
  customer: string;
  customer_name: string;
  issue_date: string;
  due_date: string;
  overdue: boolean;
  /** The dates whose work is billed; empty when none are given. */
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
  paid_on: string | null;
  /** The timesheet days the invoice bills, "<line id>:<date>". */
  billed_days: string[];
  created_at: string;
}

/** One line of the preview of hours not billed yet. */
export interface UnbilledLine {
  description: string;
  quantity: number;
  rate: number;
  amount: number;
}

/** Approved billable hours of a project not billed yet (`project-invoices/unbilled/`). */
export interface UnbilledPreview {
  billing_type: BillingType | string;
  /** The project's client, empty when it has none. */
  customer: string | null;
  lines: UnbilledLine[];
  subtotal: number | string;
}

/** The organization's time and billing settings, `psa/settings/`. */
export interface PsaSettings {
  id: string;
  hours_per_day: number;
  working_days_per_year: number;
  gst_rate: number;
  sac_code: string;
  invoice_prefix: string;
  reminders: boolean;
  bank_details: string;
}

// ---------------------------------------------------------------------------
// Timesheets

/** The state of one day's entry; `approved` locks the day. */
export type EntryState = 'draft' | 'submitted' | 'approved' | 'rejected';

/** A week's status, from its entries. */
export type WeekStatus = 'draft' | 'submitted' | 'approved' | 'returned';

/** One day of a timesheet week: a column of the grid. */
export interface TimesheetDay {
  date: string;
  weekday: string;
  off?: boolean;
  holiday?: boolean;
  /** 1 for a whole day of leave, any other non-zero value for half a day. */
  leave?: number | null;
}

/** A stored row of a week: a project (and task) with the hours of each day. */
export interface TimesheetRow {
  project: string;
  task: string | null;
  billable: boolean;
  note: string;
  hours: Record<string, number>;
  status?: Record<string, EntryState | string>;
  review_note?: string | null;
}

export interface TimesheetTask {
  id: string;
  title: string;
  mine?: boolean;
}

/** A project the person may log hours on, with its open tasks. */
export interface TimesheetProject {
  id: string;
  code?: string | null;
  name: string;
  billable: boolean;
  tasks: TimesheetTask[];
}

/** The reply of the week read, the save and the send (`timesheets/week/`). */
export interface TimesheetWeek {
  /** The week's Monday. */
  start: string;
  status: WeekStatus | string;
  editable: boolean;
  expected_hours: number;
  days: TimesheetDay[];
  rows: TimesheetRow[];
  projects: TimesheetProject[];
}

/** One of the person's recent weeks (`timesheets/`). */
export interface TimesheetWeekSummary {
  week_start: string;
  hours: number;
  status: WeekStatus | string;
}

/** One day's entry of a group of hours. */
export interface TimesheetApprovalLine {
  date: string;
  task: string;
  hours: number;
  billable: boolean;
  note: string;
}

/** The hours one person sent for one project in one week, decided as a whole. */
export interface TimesheetApprovalGroup {
  employee: string;
  employee_name: string;
  employee_code: string;
  project: string;
  project_name: string;
  week_start: string;
  hours: number;
  billable_hours: number;
  note: string;
  lines: TimesheetApprovalLine[];
}

// ---------------------------------------------------------------------------
// Resourcing

export type LoadClass = 'off' | 'over' | 'ok' | 'under';

export interface ResourcingProjectHours {
  project: string;
  hours: number;
}

/** One person's week: booked against available hours, with what was logged. */
export interface ResourcingWeek {
  week_start: string;
  booked: number;
  capacity: number;
  logged: number;
  load: LoadClass | string;
  leave_days: number;
  holidays: number;
  projects: ResourcingProjectHours[];
}

export interface ResourcingPerson {
  employee: string;
  name: string;
  code: string;
  weeks: ResourcingWeek[];
}

/** The reply of `resourcing/`. */
export interface ResourcingGrid {
  weeks: string[];
  rows: ResourcingPerson[];
  hours_per_day: number;
}
