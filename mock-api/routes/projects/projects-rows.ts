/**
 * The stored rows of the projects tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it, plus what only the server keeps (its organization, its
 * times, the order and decider of a timesheet line, the author of a comment).
 */
import type {
  Allocation,
  BillRate,
  BillingType,
  Client,
  EntryState,
  ExpenseCategory,
  InvoiceLine,
  InvoiceStatus,
  MaterialStatus,
  MilestoneStatus,
  PaymentMethod,
  Project,
  ProjectExpense,
  ProjectInvoice,
  ProjectMaterial,
  ProjectMilestone,
  ProjectStatus,
  ProjectTask,
  ProjectWorker,
  PsaSettings,
  TaskComment,
  TaskPriority,
  TaskStatus,
  TimesheetRow,
  Vendor,
  VendorPayment,
  WageType,
  WorkerPayment,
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

export interface ProjectMilestoneRow
  extends Omit<ProjectMilestone, 'project_name' | 'status'>, Stored {
  status: MilestoneStatus;
}

export interface ProjectTaskRow
  extends
    Omit<
      ProjectTask,
      | 'project_name'
      | 'assignee_name'
      | 'milestone_title'
      | 'is_overdue'
      | 'due_state'
      | 'is_mine'
      | 'comment_count'
      | 'status'
      | 'priority'
    >,
    Stored {
  status: TaskStatus;
  priority: TaskPriority | null;
}

/** A comment on a task as the server keeps it: the author's employee id, not their name. */
export interface TaskCommentRow extends Omit<TaskComment, 'author_name'>, Stored {
  task: string;
  author: string | null;
  created_at: string;
}

export interface ProjectMaterialRow
  extends Omit<ProjectMaterial, 'project_name' | 'vendor_name' | 'status'>, Stored {
  quantity: number;
  unit_cost: number;
  total_cost: number;
  status: MaterialStatus;
}

export interface ProjectWorkerRow
  extends Omit<ProjectWorker, 'project_name' | 'total_paid' | 'wage_type'>, Stored {
  wage_type: WageType;
  wage_rate: number;
}

export interface WorkerPaymentRow
  extends Omit<WorkerPayment, 'project_name' | 'worker_name' | 'method'>, Stored {
  amount: number;
  method: PaymentMethod;
  days_worked: number | null;
}

export interface ProjectExpenseRow
  extends Omit<ProjectExpense, 'project_name' | 'vendor_name' | 'category'>, Stored {
  category: ExpenseCategory;
  amount: number;
}

export interface VendorRow extends Omit<Vendor, 'supplied' | 'paid' | 'outstanding'>, Stored {}

export interface VendorPaymentRow
  extends Omit<VendorPayment, 'vendor_name' | 'project_name' | 'method'>, Stored {
  amount: number;
  method: PaymentMethod;
}
