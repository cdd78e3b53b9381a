/*
 * Declares the payroll and compliance record types as data for a generic record page: columns,
 * filters, form fields and row actions. Most of it is static; the functions take a row and decide
 * whether an action shows, which path it posts to, or which screen the row opens. Option lists
 * used by both a filter and a form are shared constants, so the two cannot drift apart. The perm
 * of an entry is a bare area, "payroll" or "compliance", while an action names a full permission
 * such as "payroll.approve". The exported list at the end fixes the order.
 */
import { encodeSegment } from '../../core/http/api-path';
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig } from './resource-config';
import { activeField, codeOptions, employeeField, employeeFilter } from '../lookups/shared-options';

/** True when a record field holds nothing (null, absent or empty text). */
const blank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The path of a row action: "<id>/<verb>/", the id kept as one path segment. */
const rowAction =
  (verb: string) =>
  (row: RecordRow): string =>
    `${encodeSegment(String(row['id'] ?? ''))}/${verb}/`;

/**
 * Shared by the calculation field of a salary component and the override field of a structure
 * component, so an override can name the same kinds of calculation as the component itself. The
 * component form starts on "fixed", which must therefore stay in the list.
 */
const CALCULATION_TYPES = codeOptions(
  'fixed',
  'percent_of_ctc',
  'percent_of_component',
  'formula',
  'attendance_based',
);
/**
 * Used by the type filter and the type field of salary components. The form starts on "earning",
 * so renaming that code here means changing the default too.
 */
const COMPONENT_TYPES = codeOptions(
  'earning',
  'deduction',
  'employer_contribution',
  'reimbursement',
);
/**
 * Serves the loan filter and the loan form, whose default is "active".
 */
const LOAN_STATUSES = codeOptions('active', 'closed', 'cancelled');
/**
 * Serves the filter and the form of statutory filings. Two of these codes, "pf_ecr" and
 * "esi_return", are also compared by name in canGenerateFiling; renaming one here alone would make
 * "Generate file" vanish from those filings without an error.
 */
const FILING_TYPES = codeOptions(
  'tds_challan',
  'pf_ecr',
  'esi_return',
  'pt_return',
  'lwf_return',
  'tds_24q',
  'form16',
);
/**
 * Serves the filter and the form of statutory filings; a new filing starts as "pending".
 */
const FILING_STATUSES = codeOptions('pending', 'generated', 'filed', 'overdue');

/** A payroll run opens on its own screen. */
export function payrollRunLink(row: RecordRow): readonly unknown[] | null {
  // Null tells the caller that the row has no screen to open, which happens for a null, absent or
  // empty id. The id is a router command of its own and not joined to "/payroll", because the
  // router splits the first command at its slashes. An id of 42 gives ["/payroll", "42"], and 0
  // would count as an id too.
  return blank(row['id']) ? null : ['/payroll', String(row['id'])];
}

/** PF ECR and ESI return files are built from the payroll run the filing names. */
export function canGenerateFiling(row: RecordRow): boolean {
  // Both conditions must hold. "pf_ecr" with run "r1" passes; "pf_ecr" with a null or empty run
  // fails, as does "tds_challan" with run "r1". The status of the filing plays no part, so a
  // filing already generated can be generated again.
  return (
    (row['filing_type'] === 'pf_ecr' || row['filing_type'] === 'esi_return') &&
    !blank(row['payroll_run'])
  );
}

/**
 * Monthly gross and the approval time are columns without a form field: the user enters the annual
 * CTC and the dates, and approval goes through the action. Recalculate has no show function, so it
 * appears on approved rows as well. The two actions ask for different permissions, payroll.manage
 * and payroll.approve, so one person can prepare a salary and another approve it.
 */
const employeeSalaries: ResourceConfig = {
  slug: 'employee-salaries',
  title: 'Salary',
  singular: 'Salary revision',
  icon: 'bi-cash-stack',
  perm: 'payroll',
  subtitle: 'Effective-dated CTC. Components are calculated from the salary structure.',
  ordering: '-effective_from',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'structure', label: 'Structure', type: 'lookup', lookup: LOOKUPS.structure },
    { key: 'annual_ctc', label: 'Annual CTC', type: 'money', align: 'end' },
    { key: 'monthly_gross', label: 'Monthly gross', type: 'money', align: 'end' },
    { key: 'effective_from', label: 'From', type: 'date' },
    { key: 'effective_to', label: 'To', type: 'date' },
    { key: 'approved_at', label: 'Approved', type: 'datetime' },
  ],
  filters: [employeeFilter],
  fields: [
    employeeField(),
    {
      key: 'structure',
      label: 'Salary structure',
      type: 'select',
      required: true,
      lookup: LOOKUPS.structure,
    },
    { key: 'annual_ctc', label: 'Annual CTC (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'effective_from', label: 'Effective from', type: 'date', required: true },
    { key: 'effective_to', label: 'Effective to', type: 'date' },
    {
      key: 'revision_reason',
      label: 'Reason',
      type: 'select',
      default: 'joining',
      options: codeOptions('joining', 'appraisal', 'promotion', 'correction'),
    },
  ],
  actions: [
    {
      label: 'Recalculate',
      icon: 'bi-arrow-repeat',
      path: rowAction('recalculate'),
      perm: 'payroll.manage',
      success: 'Salary recalculated.',
    },
    {
      label: 'Approve',
      icon: 'bi-check2-circle',
      variant: 'success',
      path: rowAction('approve'),
      perm: 'payroll.approve',
      // The approval time doubles as the approved mark. Null, absent or empty text shows the
      // action; a timestamp hides it, so an approved revision is not offered for approval again.
      show: (row) => blank(row['approved_at']),
      success: 'Salary approved.',
    },
  ],
};

/**
 * Creating a run takes just a legal entity and a month. The totals, the employee count and the
 * status are columns without a field, and noEdit and noDelete are set, so this page lists and
 * starts runs while further work happens on the screen that rowLink opens. The status list sits
 * inside the filter because no form field needs it.
 */
const payrollRuns: ResourceConfig = {
  slug: 'payroll-runs',
  title: 'Payroll runs',
  singular: 'Payroll run',
  icon: 'bi-calendar2-check',
  perm: 'payroll',
  subtitle: 'One run per legal entity and month.',
  ordering: '-period_month',
  rowLink: payrollRunLink,
  columns: [
    { key: 'period_month', label: 'Period', type: 'date', sort: 'period_month' },
    { key: 'legal_entity', label: 'Legal entity', type: 'lookup', lookup: LOOKUPS.entity },
    { key: 'employee_count', label: 'Employees', type: 'number', align: 'end' },
    { key: 'total_gross', label: 'Gross', type: 'money', align: 'end' },
    { key: 'total_net', label: 'Net pay', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [
    {
      key: 'status',
      label: 'Status',
      options: codeOptions(
        'draft',
        'processing',
        'review',
        'approved',
        'paid',
        'failed',
        'cancelled',
      ),
    },
  ],
  fields: [
    {
      key: 'legal_entity',
      label: 'Legal entity',
      type: 'select',
      required: true,
      lookup: LOOKUPS.entity,
    },
    {
      key: 'period_month',
      label: 'Payroll month',
      type: 'date',
      required: true,
      help: 'Pick any date in the month.',
    },
  ],
  noEdit: true,
  noDelete: true,
};

/**
 * How a component is worked out is spread over four fields: the calculation type, the value, the
 * component a percentage refers to, and the formula. The entry shows all of them whatever type is
 * chosen. Codes are upper case because formulas refer to components by code: with a monthly CTC of
 * 50,000, BASIC 25,000 and HRA 10,000, "CTC_MONTHLY - BASIC - HRA" comes to 15,000. The step of
 * 0.0001 leaves room for percentages such as 8.3333. PF and ESI have no default, unlike the other
 * switches, so they are a deliberate choice.
 */
const salaryComponents: ResourceConfig = {
  slug: 'salary-components',
  title: 'Salary components',
  singular: 'Component',
  icon: 'bi-puzzle',
  perm: 'payroll',
  subtitle: 'Building blocks of a salary: Basic, HRA, allowances, deductions.',
  search: true,
  ordering: 'display_order',
  modalSize: 'lg',
  columns: [
    { key: 'code', label: 'Code', type: 'mono' },
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'type', label: 'Type', type: 'badge' },
    { key: 'calculation_type', label: 'Calculation', type: 'badge' },
    { key: 'is_taxable', label: 'Taxable', type: 'bool' },
    { key: 'is_pf_applicable', label: 'PF', type: 'bool' },
    { key: 'is_lop_affected', label: 'LOP', type: 'bool' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  filters: [{ key: 'type', label: 'Type', options: COMPONENT_TYPES }],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    {
      key: 'code',
      label: 'Code',
      type: 'text',
      required: true,
      uppercase: true,
      help: 'UPPER_SNAKE_CASE. Usable in formulas, e.g. BASIC.',
    },
    {
      key: 'type',
      label: 'Type',
      type: 'select',
      required: true,
      default: 'earning',
      options: COMPONENT_TYPES,
    },
    {
      key: 'calculation_type',
      label: 'Calculation',
      type: 'select',
      default: 'fixed',
      options: CALCULATION_TYPES,
    },
    {
      key: 'default_value',
      label: 'Value',
      type: 'number',
      step: '0.0001',
      help: 'Amount, or percentage for the percent types.',
    },
    {
      key: 'percent_of_component',
      label: 'Percent of component',
      type: 'select',
      lookup: LOOKUPS.component,
    },
    {
      key: 'formula',
      label: 'Formula',
      type: 'text',
      col: 12,
      help: 'Operators + - * / ( ), min(), max(), CTC_MONTHLY, CTC_ANNUAL and earlier component codes.',
      placeholder: 'CTC_MONTHLY - BASIC - HRA',
    },
    { key: 'display_order', label: 'Display order', type: 'number', default: 0 },
    { key: 'is_taxable', label: 'Taxable', type: 'checkbox', default: true },
    { key: 'is_pf_applicable', label: 'Counts for PF', type: 'checkbox' },
    { key: 'is_esi_applicable', label: 'Counts for ESI', type: 'checkbox' },
    { key: 'is_pt_applicable', label: 'Counts for PT', type: 'checkbox', default: true },
    { key: 'is_lop_affected', label: 'Reduced by loss of pay', type: 'checkbox', default: true },
    { key: 'show_on_payslip', label: 'Show on payslip', type: 'checkbox', default: true },
    activeField,
  ],
};

/**
 * A structure holds just a name, a description and the active mark. Its components are records of
 * their own, the structure components, which point back to it; salary revisions point to it as
 * well. Giving a structure its content is therefore a second step on another page.
 */
const salaryStructures: ResourceConfig = {
  slug: 'salary-structures',
  title: 'Salary structures',
  singular: 'Structure',
  icon: 'bi-layout-text-sidebar',
  perm: 'payroll',
  search: true,
  columns: [
    { key: 'name', label: 'Structure', type: 'text' },
    { key: 'description', label: 'Description', type: 'text' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true, col: 12 },
    { key: 'description', label: 'Description', type: 'textarea', col: 12 },
    activeField,
  ],
};

/**
 * Links one component to one structure and gives its place in the calculation. If HRA is 40
 * percent of BASIC, BASIC needs the lower calc order, say 1 against 2, so that its 25,000 is known
 * when HRA becomes 10,000. New rows start at 0, so the order has to be set by hand where one
 * component depends on another. The three override fields are optional and apply to this link, not
 * to the component record.
 */
const salaryStructureComponents: ResourceConfig = {
  slug: 'salary-structure-components',
  title: 'Structure components',
  singular: 'Structure component',
  perm: 'payroll',
  subtitle:
    'Components are evaluated in calc order, so BASIC must come before HRA if HRA is a percent of BASIC.',
  ordering: 'calc_order',
  columns: [
    { key: 'structure', label: 'Structure', type: 'lookup', lookup: LOOKUPS.structure },
    { key: 'component', label: 'Component', type: 'lookup', lookup: LOOKUPS.component },
    { key: 'calc_order', label: 'Order', type: 'number' },
    { key: 'override_calc_type', label: 'Override calc', type: 'badge' },
    { key: 'override_value', label: 'Override value', type: 'number' },
  ],
  filters: [{ key: 'structure', label: 'Structure', lookup: LOOKUPS.structure }],
  fields: [
    {
      key: 'structure',
      label: 'Structure',
      type: 'select',
      required: true,
      lookup: LOOKUPS.structure,
    },
    {
      key: 'component',
      label: 'Component',
      type: 'select',
      required: true,
      lookup: LOOKUPS.component,
    },
    { key: 'calc_order', label: 'Calc order', type: 'number', default: 0 },
    {
      key: 'override_calc_type',
      label: 'Override calculation',
      type: 'select',
      options: CALCULATION_TYPES,
    },
    { key: 'override_value', label: 'Override value', type: 'number', step: '0.0001' },
    { key: 'override_formula', label: 'Override formula', type: 'text' },
  ],
};

/**
 * The outstanding amount is a column without a form field, so it is not typed in here. A new loan
 * starts as an active salary advance with one EMI and no interest, which means recovery in a
 * single deduction. With 6 EMIs, a principal of 12,000 at 0 percent comes to 2,000 each. The
 * default codes must remain among the options of their fields.
 */
const loans: ResourceConfig = {
  slug: 'loans',
  title: 'Loans & advances',
  singular: 'Loan',
  icon: 'bi-bank',
  perm: 'payroll',
  subtitle: 'EMIs are recovered automatically in each payroll run.',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'type', label: 'Type', type: 'badge' },
    { key: 'principal', label: 'Principal', type: 'money', align: 'end' },
    { key: 'installments', label: 'EMIs', type: 'number' },
    { key: 'outstanding', label: 'Outstanding', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [employeeFilter, { key: 'status', label: 'Status', options: LOAN_STATUSES }],
  fields: [
    employeeField(),
    {
      key: 'type',
      label: 'Type',
      type: 'select',
      required: true,
      default: 'salary_advance',
      options: codeOptions('salary_advance', 'loan'),
    },
    { key: 'principal', label: 'Principal (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'interest_rate', label: 'Interest % p.a.', type: 'number', default: 0, step: '0.01' },
    { key: 'installments', label: 'Number of EMIs', type: 'number', required: true, default: 1 },
    { key: 'start_month', label: 'First deduction month', type: 'date', required: true },
    { key: 'status', label: 'Status', type: 'select', default: 'active', options: LOAN_STATUSES },
  ],
};

/**
 * The two status lists differ on purpose of use: the filter knows "paid", the form does not, so a
 * claim can be found as paid but not marked so by hand. Merging them into one constant would
 * change that. The claimed and the approved amounts are separate fields, so approving 3,500 of a
 * 5,000 claim keeps both figures. The form offers reimbursement components, while the column
 * resolves names through the general component lookup.
 */
const reimbursementClaims: ResourceConfig = {
  slug: 'reimbursement-claims',
  title: 'Reimbursement claims',
  singular: 'Claim',
  icon: 'bi-receipt',
  perm: 'payroll',
  ordering: '-claim_date',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'component', label: 'Component', type: 'lookup', lookup: LOOKUPS.component },
    { key: 'claim_date', label: 'Date', type: 'date' },
    { key: 'amount', label: 'Claimed', type: 'money', align: 'end' },
    { key: 'approved_amount', label: 'Approved', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [
    employeeFilter,
    {
      key: 'status',
      label: 'Status',
      options: codeOptions('submitted', 'approved', 'rejected', 'paid'),
    },
  ],
  fields: [
    employeeField(),
    {
      key: 'component',
      label: 'Reimbursement type',
      type: 'select',
      required: true,
      lookup: LOOKUPS.reimbursementComponent,
    },
    { key: 'claim_date', label: 'Date', type: 'date', required: true },
    { key: 'amount', label: 'Amount (₹)', type: 'number', required: true, step: '0.01' },
    { key: 'approved_amount', label: 'Approved amount (₹)', type: 'number', step: '0.01' },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'submitted',
      options: codeOptions('submitted', 'approved', 'rejected'),
    },
  ],
};

/**
 * One record can carry an amount, a loss-of-pay override or both, which is why the component is
 * optional and the amount starts at 0. The override has no default: it replaces the computed days,
 * so a prefilled 0 would turn a plain bonus into an order to deduct no loss of pay. Half days are
 * possible through the step of 0.5.
 */
const payrollInputs: ResourceConfig = {
  slug: 'payroll-inputs',
  title: 'Monthly inputs',
  singular: 'Input',
  icon: 'bi-input-cursor-text',
  perm: 'payroll',
  subtitle:
    'Bonuses, incentives, one-time deductions and loss-of-pay overrides for a payroll month.',
  ordering: '-period_month',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'period_month', label: 'Month', type: 'date' },
    { key: 'component', label: 'Component', type: 'lookup', lookup: LOOKUPS.component },
    { key: 'amount', label: 'Amount', type: 'money', align: 'end' },
    { key: 'lop_days', label: 'LOP days', type: 'number' },
    { key: 'remarks', label: 'Remarks', type: 'text' },
  ],
  filters: [employeeFilter],
  fields: [
    employeeField(),
    {
      key: 'period_month',
      label: 'Payroll month (1st of month)',
      type: 'date',
      required: true,
    },
    { key: 'component', label: 'Component', type: 'select', lookup: LOOKUPS.component },
    { key: 'amount', label: 'Amount (₹)', type: 'number', default: 0, step: '0.01' },
    {
      key: 'lop_days',
      label: 'LOP days override',
      type: 'number',
      step: '0.5',
      help: 'Replaces the computed loss-of-pay days.',
    },
    { key: 'remarks', label: 'Remarks', type: 'text' },
  ],
};

/**
 * The sign of the amount carries the meaning: 2,000 pays the employee arrears, -2,000 recovers an
 * overpayment. Unlike a monthly input, an adjustment must name its component. The target month is
 * the later run that takes up the correction, not the month that was wrong. The "Applied" column
 * reads applied_payslip, which has no form field, so it is not set by the user.
 */
const payrollAdjustments: ResourceConfig = {
  slug: 'payroll-adjustments',
  title: 'Adjustments & arrears',
  singular: 'Adjustment',
  icon: 'bi-sliders',
  perm: 'payroll',
  subtitle: 'Corrections are never edited into past runs; they are applied to a later run.',
  ordering: '-target_period_month',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'target_period_month', label: 'Applies in', type: 'date' },
    { key: 'component', label: 'Component', type: 'lookup', lookup: LOOKUPS.component },
    { key: 'amount', label: 'Amount', type: 'money', align: 'end' },
    { key: 'reason', label: 'Reason', type: 'text' },
    { key: 'applied_payslip', label: 'Applied', type: 'bool' },
  ],
  filters: [employeeFilter],
  fields: [
    employeeField(),
    {
      key: 'target_period_month',
      label: 'Applies in month (1st of month)',
      type: 'date',
      required: true,
    },
    {
      key: 'component',
      label: 'Component',
      type: 'select',
      required: true,
      lookup: LOOKUPS.component,
    },
    {
      key: 'amount',
      label: 'Amount (₹, negative recovers)',
      type: 'number',
      required: true,
      step: '0.01',
    },
    { key: 'reason', label: 'Reason', type: 'textarea', col: 12 },
  ],
};

/**
 * The user enters the last working day, the notice shortfall and a bonus; the encashment,
 * gratuity, recoveries and net amounts are columns without fields, and Compute is the action for
 * working out the settlement. The employee is fixed once the record exists, so a settlement cannot
 * be moved to another person. Both actions depend on the draft status, and noDelete is set for
 * settlements in every status.
 */
const fullAndFinalSettlements: ResourceConfig = {
  slug: 'full-and-final-settlements',
  title: 'Full & final',
  singular: 'Settlement',
  icon: 'bi-box-arrow-right',
  perm: 'payroll',
  subtitle: 'Leave encashment, gratuity and recoveries for exiting employees.',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'last_working_day', label: 'Last day', type: 'date' },
    { key: 'leave_encashment_amount', label: 'Leave encashment', type: 'money', align: 'end' },
    { key: 'gratuity_amount', label: 'Gratuity', type: 'money', align: 'end' },
    { key: 'recoveries', label: 'Recoveries', type: 'money', align: 'end' },
    { key: 'net_settlement', label: 'Net', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  fields: [
    employeeField({ readonlyOnEdit: true }),
    { key: 'last_working_day', label: 'Last working day', type: 'date', required: true },
    {
      key: 'notice_shortfall_days',
      label: 'Notice shortfall (days)',
      type: 'number',
      default: 0,
      step: '0.5',
    },
    {
      key: 'bonus_payable',
      label: 'Bonus payable (₹)',
      type: 'number',
      default: 0,
      step: '0.01',
    },
  ],
  actions: [
    {
      label: 'Compute',
      icon: 'bi-calculator',
      path: rowAction('compute'),
      perm: 'payroll.manage',
      // Strictly the draft status: an approved or paid settlement, or a row without a status, does
      // not offer Compute, so approved figures are not worked out anew from here.
      show: (row) => row['status'] === 'draft',
      success: 'Settlement computed.',
    },
    {
      label: 'Approve',
      icon: 'bi-check2-circle',
      variant: 'success',
      path: rowAction('approve'),
      perm: 'payroll.approve',
      // Shows on the same rows as Compute but asks for payroll.approve instead of payroll.manage.
      // Once the status leaves "draft", both actions disappear together.
      show: (row) => row['status'] === 'draft',
      confirm: 'Approve this settlement?',
      success: 'Settlement approved.',
    },
  ],
  noDelete: true,
};

/**
 * Settings are dated, so a change of rules is entered as a new record with its own start date;
 * editing the old one would alter what applied to earlier months. The PF ceiling starts at 25,000:
 * a wage of 40,000 then counts as 25,000 unless PF on actual wages is ticked. PF, professional tax
 * and gratuity start switched on, ESI and the welfare fund do not. The PT due day has no default
 * because blank has a meaning of its own, leaving the known state days in force.
 */
const statutoryConfigs: ResourceConfig = {
  slug: 'statutory-configs',
  title: 'Statutory settings',
  singular: 'Configuration',
  icon: 'bi-shield-check',
  perm: 'compliance',
  subtitle:
    'PF, ESI, PT, LWF switches and ceilings per legal entity. Payroll needs an active configuration.',
  ordering: '-effective_from',
  modalSize: 'lg',
  columns: [
    { key: 'legal_entity', label: 'Legal entity', type: 'lookup', lookup: LOOKUPS.entity },
    { key: 'pf_enabled', label: 'PF', type: 'bool' },
    { key: 'pf_wage_ceiling', label: 'PF ceiling', type: 'money' },
    { key: 'esi_enabled', label: 'ESI', type: 'bool' },
    { key: 'pt_enabled', label: 'PT', type: 'bool' },
    { key: 'lwf_enabled', label: 'LWF', type: 'bool' },
    { key: 'effective_from', label: 'From', type: 'date' },
    { key: 'effective_to', label: 'To', type: 'date' },
  ],
  fields: [
    {
      key: 'legal_entity',
      label: 'Legal entity',
      type: 'select',
      required: true,
      lookup: LOOKUPS.entity,
      col: 12,
    },
    { key: 'pf_enabled', label: 'Provident Fund', type: 'checkbox', default: true },
    { key: 'pf_on_actual_wages', label: 'PF on actual wages (no ceiling)', type: 'checkbox' },
    {
      key: 'pf_wage_ceiling',
      label: 'PF wage ceiling (₹)',
      type: 'number',
      default: 25000,
      step: '0.01',
      help: 'Statutory ceiling: ₹25,000 from 17 Sep 2026 (₹15,000 before). For a change of rules, add new settings from the date instead of editing these.',
    },
    { key: 'esi_enabled', label: 'ESI', type: 'checkbox' },
    {
      key: 'esi_wage_ceiling',
      label: 'ESI wage ceiling (₹)',
      type: 'number',
      default: 21000,
      step: '0.01',
    },
    { key: 'pt_enabled', label: 'Professional Tax', type: 'checkbox', default: true },
    { key: 'lwf_enabled', label: 'Labour Welfare Fund', type: 'checkbox' },
    { key: 'gratuity_enabled', label: 'Gratuity', type: 'checkbox', default: true },
    {
      key: 'pt_due_day',
      label: 'PT due day (of the following month)',
      type: 'number',
      help: 'For filing reminders. Leave blank for Karnataka (20), Telangana (10) and West Bengal (21).',
    },
    { key: 'effective_from', label: 'Effective from', type: 'date', required: true },
    { key: 'effective_to', label: 'Effective to', type: 'date' },
  ],
};

/**
 * The payroll run is optional in the form, since most filing types need none, but "Generate file"
 * stays hidden on a PF ECR or ESI filing until a run is linked. The action takes canGenerateFiling
 * itself as its show function, so the rule is kept in one place. The filing date and
 * acknowledgement number are ordinary fields, filled in by the user.
 */
const statutoryFilings: ResourceConfig = {
  slug: 'statutory-filings',
  title: 'Statutory filings',
  singular: 'Filing',
  icon: 'bi-file-earmark-check',
  perm: 'compliance',
  subtitle:
    'Every filing, past and future. Brevano adds upcoming ones automatically; see Filing calendar for what is due.',
  ordering: '-period_end',
  columns: [
    { key: 'filing_type', label: 'Type', type: 'badge' },
    { key: 'legal_entity', label: 'Legal entity', type: 'lookup', lookup: LOOKUPS.entity },
    { key: 'state_code', label: 'State', type: 'text' },
    { key: 'period_end', label: 'Period end', type: 'date' },
    { key: 'due_date', label: 'Due', type: 'date' },
    { key: 'status', label: 'Status', type: 'badge' },
    { key: 'acknowledgement_no', label: 'Ack. no.', type: 'mono' },
  ],
  filters: [
    { key: 'status', label: 'Status', options: FILING_STATUSES },
    { key: 'filing_type', label: 'Type', options: FILING_TYPES },
  ],
  fields: [
    {
      key: 'filing_type',
      label: 'Filing type',
      type: 'select',
      required: true,
      options: FILING_TYPES,
    },
    {
      key: 'legal_entity',
      label: 'Legal entity',
      type: 'select',
      required: true,
      lookup: LOOKUPS.entity,
    },
    { key: 'period_start', label: 'Period start', type: 'date', required: true },
    { key: 'period_end', label: 'Period end', type: 'date', required: true },
    {
      key: 'payroll_run',
      label: 'Payroll run',
      type: 'select',
      lookup: LOOKUPS.run,
      help: 'Required to generate PF ECR / ESI files.',
    },
    { key: 'due_date', label: 'Due date', type: 'date' },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'pending',
      options: FILING_STATUSES,
    },
    { key: 'filed_on', label: 'Filed on', type: 'date' },
    { key: 'acknowledgement_no', label: 'Acknowledgement no.', type: 'text' },
  ],
  actions: [
    {
      label: 'Generate file',
      icon: 'bi-file-earmark-arrow-down',
      path: rowAction('generate'),
      perm: 'compliance.manage',
      show: canGenerateFiling,
      confirm: 'Generate the filing file from the linked payroll run?',
      success: 'Filing file generated.',
    },
  ],
};

/**
 * Shows results for reading: readOnly is set, the form is empty and there are no row actions. The
 * money columns follow the calculation from left to right, from projected income through taxable
 * income and the annual tax to the amount deducted this month, so their order helps in checking a
 * figure.
 */
const tdsComputations: ResourceConfig = {
  slug: 'tds-computations',
  title: 'TDS computations',
  singular: 'Computation',
  icon: 'bi-calculator',
  perm: 'compliance',
  subtitle: 'The monthly tax projection behind every TDS deduction.',
  ordering: '-period_month',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'period_month', label: 'Month', type: 'date' },
    { key: 'regime', label: 'Regime', type: 'badge' },
    {
      key: 'projected_annual_income',
      label: 'Projected income',
      type: 'money',
      align: 'end',
    },
    { key: 'taxable_income', label: 'Taxable', type: 'money', align: 'end' },
    { key: 'annual_tax_liability', label: 'Annual tax', type: 'money', align: 'end' },
    { key: 'tds_this_month', label: 'TDS this month', type: 'money', align: 'end' },
  ],
  filters: [employeeFilter],
  fields: [],
  readOnly: true,
};

/**
 * Nothing is created, edited or deleted here, yet the entry sets those three flags one by one
 * instead of readOnly, as it does have row actions. The status moves from submitted to verified to
 * locked, and each action shows for exactly one status, so a row offers one action at most; draft
 * and locked rows offer none.
 */
const taxDeclarations: ResourceConfig = {
  slug: 'tax-declarations',
  title: 'Tax declarations',
  singular: 'Declaration',
  icon: 'bi-journal-text',
  perm: 'compliance',
  subtitle: 'Employees declare investments; verify them here.',
  columns: [
    { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'financial_year', label: 'FY', type: 'text' },
    { key: 'chosen_regime', label: 'Regime', type: 'badge' },
    { key: 'status', label: 'Status', type: 'badge' },
    { key: 'submitted_at', label: 'Submitted', type: 'datetime' },
  ],
  filters: [
    {
      key: 'status',
      label: 'Status',
      options: codeOptions('draft', 'submitted', 'verified', 'locked'),
    },
  ],
  fields: [],
  actions: [
    {
      label: 'Verify',
      icon: 'bi-patch-check',
      variant: 'success',
      path: rowAction('verify'),
      perm: 'compliance.manage',
      // A draft is still with the employee and a verified or locked declaration is past this step,
      // so just "submitted" qualifies.
      show: (row) => row['status'] === 'submitted',
      confirm: 'Accept all pending items at their declared amounts?',
      success: 'Declaration verified.',
    },
    {
      label: 'Lock',
      icon: 'bi-lock',
      path: rowAction('lock'),
      perm: 'compliance.manage',
      // Locking follows verification: a submitted declaration does not offer it, so it has to be
      // verified first, and a locked one does not offer it again.
      show: (row) => row['status'] === 'verified',
      confirm: 'Lock this declaration?',
      success: 'Declaration locked.',
    },
  ],
  noCreate: true,
  noEdit: true,
  noDelete: true,
};

/** Payroll and statutory compliance record types, in registry order. */
export const PAYROLL_RESOURCES: readonly ResourceConfig[] = [
  employeeSalaries,
  payrollRuns,
  salaryComponents,
  salaryStructures,
  salaryStructureComponents,
  loans,
  reimbursementClaims,
  payrollInputs,
  payrollAdjustments,
  fullAndFinalSettlements,
  statutoryConfigs,
  statutoryFilings,
  tdsComputations,
  taxDeclarations,
];
