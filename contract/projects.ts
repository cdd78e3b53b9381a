/**
 * Projects: projects (`projects/`) with their stages, tasks, materials, workers, wages and
 * costs; their clients (`clients/`), bill rates (`bill-rates/`) and bookings (`allocations/`);
 * vendors (`vendors/`, `vendor-payments/`); client invoices (`project-invoices/`), the time and
 * billing settings (`psa/settings/`), weekly timesheets (`timesheets/`), their approval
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
  /** The project's name. */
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

// ---------------------------------------------------------------------------
// Records kept inside a project

/** The statuses of a project's stage. */
export type MilestoneStatus = 'pending' | 'in_progress' | 'done' | 'delayed';

/** A stage of a project (`project-milestones/`). */
export interface ProjectMilestone {
  id: string;
  project: string;
  project_name: string | null;
  title: string;
  status: MilestoneStatus | string;
  start_date: string | null;
  end_date: string | null;
  notes: string;
}

export type TaskStatus = 'todo' | 'in_progress' | 'blocked' | 'done' | 'cancelled';

export type TaskPriority = 'low' | 'medium' | 'high' | 'urgent';

/** A task of a project, as `project-tasks/` and `my-tasks/` serve it. */
export interface ProjectTask {
  id: string;
  project: string;
  project_name: string | null;
  title: string;
  description: string;
  assignee: string | null;
  assignee_name: string | null;
  milestone: string | null;
  milestone_title: string | null;
  status: TaskStatus | string;
  /** Left empty when a change clears it. */
  priority: TaskPriority | string | null;
  start_date: string | null;
  due_date: string | null;
  /** Set by the server when the task is done. */
  completed_on: string | null;
  is_overdue: boolean;
  due_state: 'overdue' | null;
  is_mine: boolean;
  comment_count: number;
}

/** One entry of a task's comment thread. */
export interface TaskComment {
  id: string;
  author_name: string;
  created_at: string;
  body: string;
}

/** A task's comments, oldest first, as one page. */
export interface TaskCommentPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: TaskComment[];
}

/** Someone a task can be given to (`project-tasks/people/`). */
export interface TaskPerson {
  id: string;
  employee_code: string;
  full_name: string;
  designation_name: string | null;
}

export type MaterialStatus = 'ordered' | 'delivered' | 'used' | 'returned';

/** Material bought for a project (`project-materials/`); the total is quantity × unit cost. */
export interface ProjectMaterial {
  id: string;
  project: string;
  project_name: string | null;
  name: string;
  vendor: string | null;
  vendor_name: string | null;
  quantity: number | string;
  unit: string;
  unit_cost: number | string;
  total_cost: number | string;
  purchase_date: string | null;
  invoice_number: string;
  status: MaterialStatus | string;
  notes: string;
}

export type WageType = 'daily' | 'weekly' | 'monthly';

/** A worker on a project's site (`project-workers/`), with the wages paid so far. */
export interface ProjectWorker {
  id: string;
  project: string;
  project_name: string | null;
  name: string;
  trade: string;
  phone: string;
  join_date: string | null;
  wage_type: WageType | string;
  wage_rate: number | string;
  is_active: boolean;
  total_paid: number | string;
}

export type PaymentMethod = 'cash' | 'bank_transfer' | 'upi' | 'cheque';

/** Wages paid to a worker (`project-worker-payments/`). */
export interface WorkerPayment {
  id: string;
  project: string;
  project_name: string | null;
  worker: string;
  worker_name: string | null;
  amount: number | string;
  pay_date: string;
  method: PaymentMethod | string;
  period_from: string | null;
  period_to: string | null;
  days_worked: number | string | null;
  notes: string;
}

export type ExpenseCategory =
  'equipment' | 'transport' | 'utilities' | 'permits' | 'subcontract' | 'other';

/** Another cost of a project (`project-expenses/`). */
export interface ProjectExpense {
  id: string;
  project: string;
  project_name: string | null;
  title: string;
  category: ExpenseCategory | string;
  amount: number | string;
  expense_date: string | null;
  vendor: string | null;
  vendor_name: string | null;
  notes: string;
}

/** What a project's tasks stand at. */
export interface TaskCounts {
  total: number;
  done: number;
  open: number;
  blocked: number;
  overdue: number;
}

/** What the materials of one vendor cost a project. */
export interface VendorCost {
  id: string;
  name: string | null;
  material_cost: number | string;
}

/** A project's money and progress (`projects/<id>/summary/`). */
export interface ProjectSummary {
  budget: number | string;
  total_spent: number | string;
  remaining: number | string;
  material_cost: number | string;
  labour_cost: number | string;
  other_cost: number | string;
  percent_used: number | null;
  over_budget: boolean;
  milestones_done: number;
  milestones_total: number;
  active_workers: number;
  tasks: TaskCounts | null;
  vendors: VendorCost[];
}

/** A project's hours, revenue and margin (`project-financials/<id>/`). */
export interface ProjectFinancials {
  billing_type: BillingType | string;
  hours: number | string;
  billable_hours: number | string;
  revenue: number | string;
  cost: number | string;
  margin: number | string;
  margin_percent: number | null;
  unbilled: number | string;
  entries_waiting: number;
}

// ---------------------------------------------------------------------------
// Vendors

/** A supplier or subcontractor, with the server's sums of what it supplied and was paid. */
export interface Vendor {
  id: string;
  name: string;
  supplies: string;
  contact_person: string;
  phone: string;
  email: string;
  gstin: string;
  pan: string;
  bank_name: string;
  bank_account_last4: string;
  ifsc: string;
  payment_terms_days: number | null;
  is_active: boolean;
  address: string;
  notes: string;
  supplied: number | string;
  paid: number | string;
  outstanding: number | string;
}

/** A payment to a vendor (`vendor-payments/`), for a project or not yet billed. */
export interface VendorPayment {
  id: string;
  vendor: string;
  vendor_name: string | null;
  project: string | null;
  project_name: string | null;
  amount: number | string;
  pay_date: string;
  method: PaymentMethod | string;
  reference: string;
  notes: string;
}
