/**
 * Record types of projects and the money around them: projects, clients, bill rates,
 * allocations, vendors and their payments, and the records kept inside one project (timeline,
 * tasks, materials, site workers, their wages and other costs).
 */
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig, ResourceField, SelectOption } from './resource-config';
import {
  PAYMENT_METHODS,
  TASK_PRIORITIES,
  TASK_STATUSES,
  activeField,
  codeOptions,
} from '../lookups/shared-options';

/** True when a record field holds nothing (null, absent or empty text). */
const blank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Router commands of a record's own screen, or none while the row has no id. */
const screenOf =
  (path: string) =>
  (row: RecordRow): readonly unknown[] | null =>
    blank(row['id']) ? null : [path, String(row['id'])];

/** A project opens on its project screen. */
export const projectLink = screenOf('/projects');

/** A vendor opens on its vendor screen. */
export const vendorLink = screenOf('/vendors');

/**
 * The status filter and the status field of `projects` share this list, so a status added here
 * appears in both. The form starts on 'planning', so that code has to stay in the list.
 */
const PROJECT_STATUSES = codeOptions(
  'planning',
  'in_progress',
  'on_hold',
  'completed',
  'cancelled',
);
/**
 * The labels are written out by hand because they say more than the codes do. The form of
 * `projects` starts on 'non_billable', so a new project is not billed until someone picks another
 * value. The other two codes go with the amounts asked for right after them in that form: an
 * hourly rate and a fixed fee.
 */
const BILLING_TYPES: readonly SelectOption[] = [
  { value: 'non_billable', label: 'Not billed' },
  { value: 'time_and_materials', label: 'Time and materials (hours × rate)' },
  { value: 'fixed_fee', label: 'Fixed fee' },
];
/**
 * Used only by the form of `projectMilestones`, which starts on 'pending'; that list has no status
 * filter. Tasks take their statuses from the shared `TASK_STATUSES`, so a change here does not
 * reach them.
 */
const MILESTONE_STATUSES = codeOptions('pending', 'in_progress', 'done', 'delayed');
/**
 * Shared by the filter and the form of `projectMaterials`. The form starts on 'ordered', so a
 * purchase that has already arrived needs its status changed while it is being entered.
 */
const MATERIAL_STATUSES = codeOptions('ordered', 'delivered', 'used', 'returned');
/**
 * Says what period a worker's wage rate covers: a rate of 900 with 'daily' is 900 a day, and with
 * 'weekly' it is 900 a week. The rate therefore cannot be read without the type beside it.
 */
const WAGE_TYPES = codeOptions('daily', 'weekly', 'monthly');
/**
 * Shared by the filter and the form of `projectExpenses`. The form starts on 'other', so a cost
 * saved without choosing a category lands there. Keep that code if the list changes, or the
 * default will match no option.
 */
const EXPENSE_CATEGORIES = codeOptions(
  'equipment',
  'transport',
  'utilities',
  'permits',
  'subcontract',
  'other',
);

/**
 * The project of a record kept inside one. The project screen fixes it (and so hides it);
 * on the record type's own page it is asked for, so that no such record is left without one.
 */
const projectField: ResourceField = {
  key: 'project',
  label: 'Project',
  type: 'select',
  required: true,
  lookup: LOOKUPS.project,
};

/**
 * One object placed in several forms, from allocations to other costs, so a change to its label or
 * width shows in each of them. A form that needs a different notes field should declare its own
 * instead of altering this one.
 */
const notesField: ResourceField = { key: 'notes', label: 'Notes', type: 'textarea', col: 12 };

/**
 * Two fields here concern the client. `client` is free text and is what the list shows, while
 * `customer` picks a record through `LOOKUPS.client` and is the one meant for invoices, so filling
 * in one does not fill in the other. `total_spent` and `remaining` are columns without a form
 * field: they are read from the row and cannot be typed in. The manager chosen here approves the
 * timesheets. Neither the hourly rate nor the fixed fee is required, whatever billing type is
 * selected, so a form saved with 'fixed_fee' can leave the fee empty.
 */
const projects: ResourceConfig = {
  slug: 'projects',
  title: 'Projects',
  singular: 'Project',
  icon: 'bi-kanban',
  perm: 'projects',
  subtitle:
    'Budgets, timelines, supplies, site labour and other costs for each project. Open a project to work on it.',
  search: true,
  ordering: '-created_at',
  modalSize: 'lg',
  rowLink: projectLink,
  columns: [
    { key: 'name', label: 'Project', type: 'person', sub: 'code', sort: 'name' },
    { key: 'client', label: 'Client' },
    { key: 'status', label: 'Status', type: 'badge', sort: 'status' },
    { key: 'budget', label: 'Budget', type: 'money', sort: 'budget', align: 'end' },
    { key: 'total_spent', label: 'Spent', type: 'money', align: 'end' },
    { key: 'remaining', label: 'Remaining', type: 'money', align: 'end' },
    { key: 'end_date', label: 'Due', type: 'date', sort: 'end_date' },
  ],
  filters: [{ key: 'status', label: 'Status', options: PROJECT_STATUSES }],
  fields: [
    {
      key: 'name',
      label: 'Project name',
      type: 'text',
      required: true,
      placeholder: 'Villa 12, Whitefield',
    },
    { key: 'code', label: 'Code', type: 'text', uppercase: true, placeholder: 'PRJ-012' },
    { key: 'client', label: 'Client', type: 'text' },
    { key: 'location', label: 'Location', type: 'text' },
    { key: 'budget', label: 'Budget (₹)', type: 'number', default: 0, step: '0.01' },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'planning',
      options: PROJECT_STATUSES,
    },
    { key: 'start_date', label: 'Start date', type: 'date' },
    { key: 'end_date', label: 'End date', type: 'date' },
    {
      key: 'manager',
      label: 'Project manager (approves timesheets)',
      type: 'select',
      lookup: LOOKUPS.taskPerson,
    },
    { key: 'customer', label: 'Client (for invoices)', type: 'select', lookup: LOOKUPS.client },
    {
      key: 'billing_type',
      label: 'Billing',
      type: 'select',
      default: 'non_billable',
      options: BILLING_TYPES,
    },
    {
      key: 'default_bill_rate',
      label: 'Default bill rate (₹ an hour)',
      type: 'number',
      step: '0.01',
    },
    { key: 'fixed_fee', label: 'Fixed fee (₹)', type: 'number', step: '0.01' },
    { key: 'description', label: 'Description', type: 'textarea', col: 12 },
  ],
};

/**
 * These are the records that the `customer` field of a project is meant to choose from.
 * `state_code` has a practical effect: as the subtitle says, it decides whether an invoice carries
 * CGST and SGST or IGST, yet the form lets it stay empty. Payment terms start at 30 days, unlike
 * those of a vendor, which start empty. The permission is 'projects', the same as for the projects
 * themselves, so there is no separate right for clients.
 */
const clients: ResourceConfig = {
  slug: 'clients',
  title: 'Clients',
  singular: 'Client',
  icon: 'bi-building',
  perm: 'projects',
  subtitle: 'Whom you bill. The state decides CGST + SGST or IGST on invoices.',
  search: true,
  ordering: 'name',
  modalSize: 'lg',
  columns: [
    { key: 'name', label: 'Client', type: 'person', sub: 'contact_person', sort: 'name' },
    { key: 'gstin', label: 'GSTIN', type: 'mono' },
    { key: 'state_code', label: 'State' },
    { key: 'payment_terms_days', label: 'Pays in (days)', align: 'end' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'contact_person', label: 'Contact person', type: 'text' },
    { key: 'email', label: 'Billing e-mail', type: 'email' },
    { key: 'phone', label: 'Phone', type: 'text' },
    { key: 'gstin', label: 'GSTIN', type: 'text', uppercase: true },
    {
      key: 'state_code',
      label: 'State code (place of supply)',
      type: 'text',
      uppercase: true,
      placeholder: 'KA',
    },
    { key: 'payment_terms_days', label: 'Payment terms (days)', type: 'number', default: 30 },
    activeField,
    { key: 'address', label: 'Billing address', type: 'textarea', col: 12 },
  ],
};

/**
 * The blanks in a row set how widely its rate applies, which is why only the rate and its start
 * date are required. A row with a project and a person covers that person on that project. A row
 * with a designation and no project covers that designation on every project. Making `project`
 * required would therefore rule out company rates. The list shows `project_name`, `employee_name`
 * and `designation_name`, while the form writes `project`, `employee` and `designation`, so a
 * renamed key has to be changed on the right side. The list has neither search nor filters.
 */
const billRates: ResourceConfig = {
  slug: 'bill-rates',
  title: 'Bill rates',
  singular: 'Bill rate',
  icon: 'bi-currency-rupee',
  perm: 'projects',
  subtitle:
    'Hourly rates for billing. The most specific one applies: this project and person, this project and designation, the project default, then the company rate for the person or designation.',
  ordering: '-effective_from',
  columns: [
    { key: 'project_name', label: 'Project' },
    { key: 'employee_name', label: 'Person' },
    { key: 'designation_name', label: 'Designation' },
    { key: 'rate', label: 'Rate an hour', type: 'money', align: 'end' },
    { key: 'effective_from', label: 'From', type: 'date' },
  ],
  fields: [
    {
      key: 'project',
      label: 'Project (empty: every project)',
      type: 'select',
      lookup: LOOKUPS.project,
    },
    { key: 'employee', label: 'Person', type: 'select', lookup: LOOKUPS.taskPerson },
    { key: 'designation', label: 'or Designation', type: 'select', lookup: LOOKUPS.designation },
    { key: 'rate', label: 'Rate (₹ an hour)', type: 'number', required: true, step: '0.01' },
    { key: 'effective_from', label: 'From', type: 'date', required: true },
  ],
};

/**
 * The project is required here as it is in `projectField`, but it is declared in place, so changes
 * to that shared field do not reach this form. A booking needs a project, a person, weekly hours
 * and a start; an empty end date means it stays open. Hours start at 20 and move in steps of 0.5,
 * so 37.5 fits and 37.25 does not. The hours are per week and not a total: 20 hours over four
 * weeks is 80 hours of work. The project filter uses the same lookup as the form.
 */
const allocations: ResourceConfig = {
  slug: 'allocations',
  title: 'Allocations',
  singular: 'Allocation',
  icon: 'bi-calendar-range',
  perm: 'projects',
  subtitle:
    "Who is booked on which project, for how many hours a week. See everyone's load under Projects › Resourcing.",
  ordering: 'start_date',
  columns: [
    { key: 'employee_name', label: 'Person' },
    { key: 'project_name', label: 'Project' },
    { key: 'role', label: 'Role' },
    { key: 'hours_per_week', label: 'Hours a week', align: 'end' },
    { key: 'start_date', label: 'From', type: 'date' },
    { key: 'end_date', label: 'To', type: 'date' },
  ],
  filters: [{ key: 'project', label: 'Project', lookup: LOOKUPS.project }],
  fields: [
    { key: 'project', label: 'Project', type: 'select', required: true, lookup: LOOKUPS.project },
    {
      key: 'employee',
      label: 'Person',
      type: 'select',
      required: true,
      lookup: LOOKUPS.taskPerson,
    },
    {
      key: 'hours_per_week',
      label: 'Hours a week',
      type: 'number',
      required: true,
      default: 20,
      step: '0.5',
    },
    { key: 'role', label: 'Role', type: 'text', placeholder: 'Developer, consultant...' },
    { key: 'start_date', label: 'From', type: 'date', required: true },
    { key: 'end_date', label: 'To (empty: open)', type: 'date' },
    notesField,
  ],
};

/**
 * `supplied`, `paid` and `outstanding` are money columns with no form field, so they change
 * through other records and not by editing the vendor. The active filter lists its two choices as
 * the texts 'true' and 'false', since option values elsewhere in these lists are text too. Rows
 * open through `vendorLink`, which gives no link while the id is blank. `supplies` is free text
 * shown under the vendor's name, and it is unrelated to the `supplied` amount.
 */
const vendors: ResourceConfig = {
  slug: 'vendors',
  title: 'Vendors',
  singular: 'Vendor',
  icon: 'bi-truck',
  perm: 'projects',
  subtitle:
    'Suppliers and subcontractors for your projects, with what they supplied, what you paid and what is outstanding.',
  search: true,
  ordering: 'name',
  modalSize: 'lg',
  rowLink: vendorLink,
  columns: [
    { key: 'name', label: 'Vendor', type: 'person', sub: 'supplies', sort: 'name' },
    { key: 'contact_person', label: 'Contact' },
    { key: 'phone', label: 'Phone' },
    { key: 'supplied', label: 'Supplied', type: 'money', align: 'end' },
    { key: 'paid', label: 'Paid', type: 'money', align: 'end' },
    { key: 'outstanding', label: 'Outstanding', type: 'money', align: 'end' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  filters: [
    {
      key: 'is_active',
      label: 'Active',
      options: [
        { value: 'true', label: 'Active' },
        { value: 'false', label: 'Inactive' },
      ],
    },
  ],
  fields: [
    { key: 'name', label: 'Vendor name', type: 'text', required: true },
    {
      key: 'supplies',
      label: 'Supplies',
      type: 'text',
      placeholder: 'Cement, sand, aggregates',
    },
    { key: 'contact_person', label: 'Contact person', type: 'text' },
    { key: 'phone', label: 'Phone', type: 'text' },
    { key: 'email', label: 'Email', type: 'email' },
    { key: 'gstin', label: 'GSTIN', type: 'text', maxLength: 15, uppercase: true },
    { key: 'payment_terms_days', label: 'Payment terms (days)', type: 'number' },
    activeField,
    { key: 'address', label: 'Address', type: 'textarea', col: 12 },
    notesField,
  ],
};

/**
 * The filter and the form use different lookups on purpose of use: `LOOKUPS.vendor` for finding
 * past payments and `LOOKUPS.activeVendor` for entering new ones. Swapping them would change which
 * vendors each place offers. The project is optional, so a payment can settle a vendor's account
 * without belonging to one project, and such a payment has no project to be filtered by. The
 * method starts on 'bank_transfer', which has to remain a code in `PAYMENT_METHODS`.
 */
const vendorPayments: ResourceConfig = {
  slug: 'vendor-payments',
  title: 'Vendor payments',
  singular: 'Payment',
  icon: 'bi-cash-stack',
  perm: 'projects',
  subtitle: 'Money paid to vendors. Each payment reduces what you owe them.',
  search: true,
  ordering: '-pay_date',
  columns: [
    { key: 'pay_date', label: 'Date', type: 'date', sort: 'pay_date' },
    { key: 'vendor_name', label: 'Vendor' },
    { key: 'project_name', label: 'Project' },
    { key: 'amount', label: 'Amount', type: 'money', sort: 'amount', align: 'end' },
    { key: 'method', label: 'Method', type: 'badge' },
    { key: 'reference', label: 'Reference', type: 'mono' },
  ],
  filters: [
    { key: 'vendor', label: 'Vendor', lookup: LOOKUPS.vendor },
    { key: 'project', label: 'Project', lookup: LOOKUPS.project },
  ],
  fields: [
    {
      key: 'vendor',
      label: 'Vendor',
      type: 'select',
      required: true,
      lookup: LOOKUPS.activeVendor,
    },
    { key: 'project', label: 'Project (optional)', type: 'select', lookup: LOOKUPS.project },
    { key: 'amount', label: 'Amount (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'pay_date', label: 'Paid on', type: 'date', required: true },
    {
      key: 'method',
      label: 'Method',
      type: 'select',
      default: 'bank_transfer',
      options: PAYMENT_METHODS,
    },
    {
      key: 'reference',
      label: 'Reference',
      type: 'text',
      placeholder: 'UTR or cheque number',
    },
    notesField,
  ],
};

/**
 * These are the stages that a task can point to through its own `milestone` field. The list runs
 * by `start_date`, yet the form does not require that date, so a stage can be saved without the
 * value that places it in the timeline. 'delayed' is a status someone picks by hand; nothing in
 * this entry derives it from the end date. This is the one list that also shows the notes as a
 * column.
 */
const projectMilestones: ResourceConfig = {
  slug: 'project-milestones',
  title: 'Timeline',
  singular: 'Milestone',
  icon: 'bi-flag',
  perm: 'projects',
  ordering: 'start_date',
  columns: [
    { key: 'title', label: 'Stage' },
    { key: 'start_date', label: 'Start', type: 'date' },
    { key: 'end_date', label: 'End', type: 'date' },
    { key: 'status', label: 'Status', type: 'badge' },
    { key: 'notes', label: 'Notes' },
  ],
  fields: [
    projectField,
    { key: 'title', label: 'Stage', type: 'text', required: true, placeholder: 'Foundation' },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'pending',
      options: MILESTONE_STATUSES,
    },
    { key: 'start_date', label: 'Start date', type: 'date' },
    { key: 'end_date', label: 'End date', type: 'date' },
    notesField,
  ],
};

const projectTasks: ResourceConfig = {
  slug: 'project-tasks',
  title: 'Tasks',
  singular: 'Task',
  icon: 'bi-check2-square',
  perm: 'projects',
  search: true,
  ordering: 'due_date',
  modalSize: 'lg',
  emptyHint:
    'Add the work to be done, who does it and by when. Overdue tasks show on the project overview.',
  columns: [
    { key: 'title', label: 'Task', sort: 'title' },
    { key: 'milestone_title', label: 'Stage' },
    { key: 'assignee_name', label: 'Assigned to' },
    { key: 'priority', label: 'Priority', type: 'badge' },
    { key: 'status', label: 'Status', type: 'badge', sort: 'status' },
    { key: 'due_date', label: 'Due', type: 'date', sort: 'due_date' },
    { key: 'due_state', label: 'Overdue', type: 'badge' },
    { key: 'completed_on', label: 'Done on', type: 'date' },
  ],
  filters: [
    { key: 'status', label: 'Status', options: TASK_STATUSES },
    { key: 'priority', label: 'Priority', options: TASK_PRIORITIES },
    { key: 'assignee', label: 'Assigned to', lookup: LOOKUPS.taskPerson },
    { key: 'milestone', label: 'Stage', lookup: LOOKUPS.milestone },
    { key: 'overdue', label: 'Due', options: [{ value: 'true', label: 'Overdue only' }] },
  ],
  fields: [
    projectField,
    {
      key: 'title',
      label: 'Task',
      type: 'text',
      required: true,
      col: 12,
      placeholder: 'Shuttering for first-floor slab',
    },
    { key: 'assignee', label: 'Assigned to', type: 'select', lookup: LOOKUPS.taskPerson },
    { key: 'milestone', label: 'Stage (optional)', type: 'select', lookup: LOOKUPS.milestone },
    { key: 'status', label: 'Status', type: 'select', default: 'todo', options: TASK_STATUSES },
    {
      key: 'priority',
      label: 'Priority',
      type: 'select',
      default: 'medium',
      options: TASK_PRIORITIES,
    },
    { key: 'start_date', label: 'Start date', type: 'date' },
    { key: 'due_date', label: 'Due date', type: 'date' },
    { key: 'description', label: 'Details', type: 'textarea', col: 12 },
  ],
};

/**
 * Quantity moves in steps of 0.001 and the rate in steps of 0.01, so 2.125 units can be entered
 * but a rate of 2.125 cannot. `total_cost` is only a column: the form takes the quantity and the
 * rate, and has no place to type a total that might disagree with them. The vendor may be left
 * empty for goods bought without one. As with vendor payments, the filter uses `LOOKUPS.vendor`
 * and the form `LOOKUPS.activeVendor`.
 */
const projectMaterials: ResourceConfig = {
  slug: 'project-materials',
  title: 'Materials',
  singular: 'Material',
  icon: 'bi-bricks',
  perm: 'projects',
  search: true,
  ordering: '-purchase_date',
  columns: [
    { key: 'purchase_date', label: 'Date', type: 'date' },
    { key: 'name', label: 'Material' },
    { key: 'vendor_name', label: 'Vendor' },
    { key: 'quantity', label: 'Qty', type: 'number', align: 'end' },
    { key: 'unit', label: 'Unit' },
    { key: 'unit_cost', label: 'Rate', type: 'money', align: 'end' },
    { key: 'total_cost', label: 'Total', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [
    { key: 'vendor', label: 'Vendor', lookup: LOOKUPS.vendor },
    { key: 'status', label: 'Status', options: MATERIAL_STATUSES },
  ],
  fields: [
    projectField,
    { key: 'name', label: 'Material', type: 'text', required: true, placeholder: 'OPC 53 cement' },
    { key: 'vendor', label: 'Vendor', type: 'select', lookup: LOOKUPS.activeVendor },
    { key: 'quantity', label: 'Quantity', type: 'number', required: true, step: '0.001' },
    { key: 'unit', label: 'Unit', type: 'text', placeholder: 'bag' },
    {
      key: 'unit_cost',
      label: 'Rate per unit (₹)',
      type: 'number',
      required: true,
      step: '0.01',
    },
    { key: 'purchase_date', label: 'Purchase date', type: 'date' },
    { key: 'invoice_number', label: 'Invoice number', type: 'text' },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'ordered',
      options: MATERIAL_STATUSES,
    },
    notesField,
  ],
};

/**
 * Workers belong to one project, since the form starts with the required `projectField`; someone
 * who works on two sites needs a record in each. `wage_rate` is required, and its meaning depends
 * on `wage_type`, which starts on 'daily'. `total_paid` is a column only, so a payment is entered
 * under `projectWorkerPayments` and not here. `trade` is shown as the second line of the name and
 * has no column of its own.
 */
const projectWorkers: ResourceConfig = {
  slug: 'project-workers',
  title: 'Workers',
  singular: 'Worker',
  icon: 'bi-person-workspace',
  perm: 'projects',
  search: true,
  ordering: 'name',
  emptyHint:
    'Site labour paid on this project. They are not Brevano employees and are not in payroll.',
  columns: [
    { key: 'name', label: 'Name', type: 'person', sub: 'trade' },
    { key: 'phone', label: 'Phone' },
    { key: 'wage_type', label: 'Wage', type: 'badge' },
    { key: 'wage_rate', label: 'Rate', type: 'money', align: 'end' },
    { key: 'total_paid', label: 'Paid so far', type: 'money', align: 'end' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    projectField,
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'trade', label: 'Trade', type: 'text', placeholder: 'Mason' },
    { key: 'phone', label: 'Phone', type: 'text' },
    { key: 'join_date', label: 'Joined on', type: 'date' },
    { key: 'wage_type', label: 'Wage type', type: 'select', default: 'daily', options: WAGE_TYPES },
    { key: 'wage_rate', label: 'Wage rate (₹)', type: 'number', required: true, step: '0.01' },
    activeField,
  ],
};

/**
 * The amount is typed in and required, while the period and the days worked are optional notes
 * about it. Nothing in this entry multiplies days by the worker's rate: 5.5 days at 900 a day
 * would be 4950, and the user has to enter that figure. Days move in steps of 0.5 to allow half
 * days. The form asks for the project as well as the worker, and does not fill in either from the
 * other. The method starts on 'cash', where vendor payments start on 'bank_transfer', though both
 * share `PAYMENT_METHODS`.
 */
const projectWorkerPayments: ResourceConfig = {
  slug: 'project-worker-payments',
  title: 'Wages paid',
  singular: 'Wage payment',
  icon: 'bi-wallet2',
  perm: 'projects',
  ordering: '-pay_date',
  columns: [
    { key: 'pay_date', label: 'Paid on', type: 'date' },
    { key: 'worker_name', label: 'Worker' },
    { key: 'period_from', label: 'From', type: 'date' },
    { key: 'period_to', label: 'To', type: 'date' },
    { key: 'days_worked', label: 'Days', type: 'number', align: 'end' },
    { key: 'amount', label: 'Amount', type: 'money', align: 'end' },
    { key: 'method', label: 'Method', type: 'badge' },
  ],
  filters: [{ key: 'worker', label: 'Worker', lookup: LOOKUPS.siteWorker }],
  fields: [
    projectField,
    {
      key: 'worker',
      label: 'Worker',
      type: 'select',
      required: true,
      lookup: LOOKUPS.siteWorker,
    },
    { key: 'amount', label: 'Amount (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'pay_date', label: 'Paid on', type: 'date', required: true },
    { key: 'method', label: 'Method', type: 'select', default: 'cash', options: PAYMENT_METHODS },
    { key: 'period_from', label: 'Period from', type: 'date' },
    { key: 'period_to', label: 'Period to', type: 'date' },
    { key: 'days_worked', label: 'Days worked', type: 'number', step: '0.5' },
    notesField,
  ],
};

/**
 * Holds costs that are neither materials nor wages. The list is ordered by `expense_date`, but
 * only the project, the item and the amount are required, so a cost can be saved without a date. A
 * vendor can be named when there is one; the list then shows `vendor_name`, while the form writes
 * `vendor`. The list filters by category alone, so costs of one vendor cannot be picked out with a
 * filter here.
 */
const projectExpenses: ResourceConfig = {
  slug: 'project-expenses',
  title: 'Other costs',
  singular: 'Cost',
  icon: 'bi-receipt',
  perm: 'projects',
  search: true,
  ordering: '-expense_date',
  columns: [
    { key: 'expense_date', label: 'Date', type: 'date' },
    { key: 'title', label: 'Item' },
    { key: 'category', label: 'Category', type: 'badge' },
    { key: 'vendor_name', label: 'Vendor' },
    { key: 'amount', label: 'Amount', type: 'money', align: 'end' },
  ],
  filters: [{ key: 'category', label: 'Category', options: EXPENSE_CATEGORIES }],
  fields: [
    projectField,
    { key: 'title', label: 'Item', type: 'text', required: true, placeholder: 'JCB hire, 2 days' },
    {
      key: 'category',
      label: 'Category',
      type: 'select',
      default: 'other',
      options: EXPENSE_CATEGORIES,
    },
    { key: 'amount', label: 'Amount (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'expense_date', label: 'Date', type: 'date' },
    { key: 'vendor', label: 'Vendor (optional)', type: 'select', lookup: LOOKUPS.activeVendor },
    notesField,
  ],
};

/**
 * Each slug must be unique, because a lookup with `find`, as in the spec, returns the first match
 * and would hide a second entry with the same slug. The spec also expects that no entry other than
 * projects and vendors has a `rowLink`, so a new type with its own screen needs that test changed.
 * The array has to stay below the entries, since a `const` cannot be read before its declaration
 * has run. `readonly` stops callers from adding or reordering entries through this type.
 */
export const PROJECTS_RESOURCES: readonly ResourceConfig[] = [
  projects,
  clients,
  billRates,
  allocations,
  vendors,
  vendorPayments,
  projectMilestones,
  projectTasks,
  projectMaterials,
  projectWorkers,
  projectWorkerPayments,
  projectExpenses,
];
