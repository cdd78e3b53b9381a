/**
 * Record types of working time and leave: shifts and their assignment, holiday calendars and
 * holidays, attendance correction requests, leave types, policies, their assignment and the
 * leave balances.
 */
import { encodeSegment } from '../../core/http/api-path';
import { financialYear } from '../../core/format/dates';
import { LOOKUPS } from '../lookups/lookups';
import { LookupSpec, RecordRow, ResourceConfig } from './resource-config';
import { WEEKDAYS, codeOptions, employeeField, employeeFilter } from '../lookups/shared-options';

/** Shifts have no entry among the shared lookups: their selects and columns use this one. */
export const SHIFT_LOOKUP: LookupSpec = { resource: 'shifts', label: 'name' };

/** Start year of the April-to-March financial year that holds `date` (2026 for 15 March 2027). */
function financialYearStart(date: Date): number {
  // The number comes from the first four characters of the label that financialYear returns, so it
  // holds only while that label opens with the four-digit start year. Any other prefix would turn
  // into NaN and end up as the default of the balance form's period_year. The year turns in April:
  // 31 March 2027 gives 2026, 1 April 2027 gives 2027.
  return Number(financialYear(date).slice(0, 4));
}

/** Correction requests are decided once, while they wait. */
const isPending = (row: RecordRow): boolean => row['status'] === 'pending';

/** `<id>/<verb>/`, the id kept as one path segment. */
const rowVerb =
  (verb: string) =>
  (row: RecordRow): string =>
    `${encodeSegment(String(row['id'] ?? ''))}/${verb}/`;

/**
 * The entries, with the default years taken from `now`: a new holiday calendar starts with the
 * calendar year, a new leave balance with the financial year.
 */
export function buildTimeResources(now: Date): readonly ResourceConfig[] {
  // Slugs must stay unique, because the slug-to-configuration map built from these entries keeps
  // only the last entry of a repeated slug. The two defaults taken from now can differ: for 15
  // March 2027 a new holiday calendar proposes 2027 and a new leave balance 2026. Correction
  // requests switch off create, edit and delete and have no form fields, so approve and reject are
  // their only ways to change; for id a/1 the approve path is a%2F1/approve/. On leave balances,
  // used and available are columns without a form field, so they are shown but not typed in.
  return [
    {
      slug: 'shifts',
      title: 'Shifts',
      singular: 'Shift',
      icon: 'clock',
      perm: 'attendance',
      columns: [
        { key: 'name', label: 'Shift' },
        { key: 'start_time', label: 'Start' },
        { key: 'end_time', label: 'End' },
        { key: 'grace_minutes', label: 'Grace (min)', type: 'number' },
        { key: 'weekly_offs', label: 'Weekly offs', type: 'array' },
      ],
      fields: [
        { key: 'name', label: 'Name', type: 'text', required: true },
        { key: 'grace_minutes', label: 'Grace minutes', type: 'number', default: 0 },
        { key: 'start_time', label: 'Start time', type: 'time', required: true },
        { key: 'end_time', label: 'End time', type: 'time', required: true },
        {
          key: 'half_day_hours',
          label: 'Half-day hours',
          type: 'number',
          default: 4,
          step: '0.25',
        },
        {
          key: 'full_day_hours',
          label: 'Full-day hours',
          type: 'number',
          default: 8,
          step: '0.25',
        },
        {
          key: 'weekly_offs',
          label: 'Weekly offs',
          type: 'multicheck',
          default: [6],
          options: WEEKDAYS,
          col: 12,
        },
        { key: 'is_night_shift', label: 'Night shift', type: 'checkbox' },
      ],
    },
    {
      slug: 'shift-assignments',
      title: 'Shift assignments',
      singular: 'Shift assignment',
      perm: 'attendance',
      columns: [
        { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
        { key: 'shift', label: 'Shift', type: 'lookup', lookup: SHIFT_LOOKUP },
        { key: 'effective_from', label: 'From', type: 'date' },
        { key: 'effective_to', label: 'To', type: 'date' },
      ],
      fields: [
        employeeField(),
        { key: 'shift', label: 'Shift', type: 'select', required: true, lookup: SHIFT_LOOKUP },
        { key: 'effective_from', label: 'From', type: 'date', required: true },
        { key: 'effective_to', label: 'To', type: 'date' },
      ],
    },
    {
      slug: 'holiday-calendars',
      title: 'Holiday calendars',
      singular: 'Holiday calendar',
      icon: 'calendar-event',
      perm: 'organizations',
      columns: [
        { key: 'name', label: 'Calendar' },
        { key: 'year', label: 'Year', type: 'number' },
        { key: 'work_location', label: 'Location', type: 'lookup', lookup: LOOKUPS.location },
      ],
      fields: [
        { key: 'name', label: 'Name', type: 'text', required: true },
        {
          key: 'year',
          label: 'Year',
          type: 'number',
          required: true,
          default: now.getFullYear(),
        },
        {
          key: 'work_location',
          label: 'Work location',
          type: 'select',
          lookup: LOOKUPS.location,
          help: 'Leave empty to apply to every location.',
        },
      ],
    },
    {
      slug: 'holidays',
      title: 'Holidays',
      singular: 'Holiday',
      icon: 'balloon',
      perm: 'organizations',
      ordering: 'date',
      columns: [
        { key: 'date', label: 'Date', type: 'date', sort: 'date' },
        { key: 'name', label: 'Holiday' },
        { key: 'calendar', label: 'Calendar', type: 'lookup', lookup: LOOKUPS.calendar },
        { key: 'is_optional', label: 'Optional', type: 'bool' },
      ],
      filters: [{ key: 'calendar', label: 'Calendar', lookup: LOOKUPS.calendar }],
      fields: [
        {
          key: 'calendar',
          label: 'Calendar',
          type: 'select',
          required: true,
          lookup: LOOKUPS.calendar,
        },
        { key: 'date', label: 'Date', type: 'date', required: true },
        { key: 'name', label: 'Name', type: 'text', required: true },
        { key: 'is_optional', label: 'Optional holiday', type: 'checkbox' },
      ],
    },
    {
      slug: 'attendance-regularizations',
      title: 'Regularization requests',
      singular: 'Request',
      icon: 'clipboard-check',
      perm: 'attendance',
      subtitle: 'Employees ask to correct a missed or wrong punch.',
      ordering: '-date',
      noCreate: true,
      noEdit: true,
      noDelete: true,
      columns: [
        { key: 'employee_name', label: 'Employee' },
        { key: 'date', label: 'Date', type: 'date' },
        { key: 'requested_check_in', label: 'In', type: 'datetime' },
        { key: 'requested_check_out', label: 'Out', type: 'datetime' },
        { key: 'reason', label: 'Reason' },
        { key: 'status', label: 'Status', type: 'badge' },
      ],
      filters: [
        { key: 'status', label: 'Status', options: codeOptions('pending', 'approved', 'rejected') },
      ],
      fields: [],
      actions: [
        {
          label: 'Approve',
          icon: 'check-lg',
          variant: 'success',
          path: rowVerb('approve'),
          perm: 'attendance.approve',
          show: isPending,
          success: 'Approved.',
        },
        {
          label: 'Reject',
          icon: 'x-lg',
          variant: 'danger',
          path: rowVerb('reject'),
          perm: 'attendance.approve',
          show: isPending,
          confirm: 'Reject this request?',
          success: 'Rejected.',
        },
      ],
    },
    {
      slug: 'leave-types',
      title: 'Leave types',
      singular: 'Leave type',
      icon: 'umbrella',
      perm: 'organizations',
      columns: [
        { key: 'code', label: 'Code', type: 'mono' },
        { key: 'name', label: 'Name' },
        { key: 'is_paid', label: 'Paid', type: 'bool' },
        { key: 'carry_forward_allowed', label: 'Carry forward', type: 'bool' },
        { key: 'is_encashable', label: 'Encashable', type: 'bool' },
      ],
      fields: [
        { key: 'name', label: 'Name', type: 'text', required: true },
        {
          key: 'code',
          label: 'Code',
          type: 'text',
          required: true,
          maxLength: 10,
          uppercase: true,
        },
        { key: 'is_paid', label: 'Paid leave', type: 'checkbox', default: true },
        { key: 'allow_half_day', label: 'Allow half days', type: 'checkbox', default: true },
        { key: 'carry_forward_allowed', label: 'Carry forward', type: 'checkbox' },
        {
          key: 'max_carry_forward',
          label: 'Max carry forward (days)',
          type: 'number',
          step: '0.5',
        },
        { key: 'is_encashable', label: 'Encashable at exit', type: 'checkbox' },
        { key: 'requires_document', label: 'Needs a document', type: 'checkbox' },
      ],
    },
    {
      slug: 'leave-policies',
      title: 'Leave policies',
      singular: 'Leave policy',
      icon: 'journal-check',
      perm: 'leave',
      columns: [
        { key: 'name', label: 'Policy' },
        { key: 'leave_type', label: 'Type', type: 'lookup', lookup: LOOKUPS.leaveType },
        { key: 'annual_quota', label: 'Annual quota', type: 'number' },
        { key: 'accrual_frequency', label: 'Accrual', type: 'badge' },
        { key: 'accrual_amount', label: 'Per period', type: 'number' },
      ],
      fields: [
        { key: 'name', label: 'Name', type: 'text', required: true },
        {
          key: 'leave_type',
          label: 'Leave type',
          type: 'select',
          required: true,
          lookup: LOOKUPS.leaveType,
        },
        {
          key: 'annual_quota',
          label: 'Annual quota (days)',
          type: 'number',
          required: true,
          step: '0.5',
        },
        {
          key: 'accrual_frequency',
          label: 'Accrual',
          type: 'select',
          default: 'monthly',
          options: codeOptions('upfront', 'monthly', 'quarterly'),
        },
        {
          key: 'accrual_amount',
          label: 'Days per accrual',
          type: 'number',
          step: '0.25',
          help: 'Used for monthly and quarterly accrual; upfront credits the annual quota.',
        },
        { key: 'max_balance', label: 'Max balance', type: 'number', step: '0.5' },
        { key: 'min_notice_days', label: 'Min. notice (days)', type: 'number', default: 0 },
      ],
    },
    {
      slug: 'leave-policy-assignments',
      title: 'Policy assignments',
      singular: 'Assignment',
      perm: 'leave',
      subtitle:
        'Assign a policy to one employee, or leave employee/department blank to cover everyone.',
      columns: [
        { key: 'leave_policy', label: 'Policy', type: 'lookup', lookup: LOOKUPS.leavePolicy },
        { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
        { key: 'department', label: 'Department', type: 'lookup', lookup: LOOKUPS.department },
        { key: 'effective_from', label: 'From', type: 'date' },
        { key: 'effective_to', label: 'To', type: 'date' },
      ],
      fields: [
        {
          key: 'leave_policy',
          label: 'Policy',
          type: 'select',
          required: true,
          lookup: LOOKUPS.leavePolicy,
        },
        { key: 'employee', label: 'Employee', type: 'select', lookup: LOOKUPS.employee },
        { key: 'department', label: 'Department', type: 'select', lookup: LOOKUPS.department },
        {
          key: 'employment_type',
          label: 'Employment type',
          type: 'select',
          options: codeOptions('full_time', 'part_time', 'contract', 'intern', 'consultant'),
        },
        { key: 'effective_from', label: 'From', type: 'date', required: true },
        { key: 'effective_to', label: 'To', type: 'date' },
      ],
    },
    {
      slug: 'leave-balances',
      title: 'Leave balances',
      singular: 'Balance',
      icon: 'pie-chart',
      perm: 'leave',
      subtitle: 'Balances are maintained by accrual and approvals; adjust here for corrections.',
      ordering: '-period_year',
      columns: [
        { key: 'employee', label: 'Employee', type: 'lookup', lookup: LOOKUPS.employee },
        { key: 'leave_type', label: 'Type', type: 'lookup', lookup: LOOKUPS.leaveType },
        { key: 'period_year', label: 'FY', type: 'number' },
        { key: 'opening', label: 'Opening', type: 'number' },
        { key: 'accrued', label: 'Accrued', type: 'number' },
        { key: 'used', label: 'Used', type: 'number' },
        { key: 'adjusted', label: 'Adj.', type: 'number' },
        { key: 'available', label: 'Available', type: 'number' },
      ],
      filters: [
        employeeFilter,
        { key: 'leave_type', label: 'Leave type', lookup: LOOKUPS.leaveType },
      ],
      fields: [
        employeeField({ readonlyOnEdit: true }),
        {
          key: 'leave_type',
          label: 'Leave type',
          type: 'select',
          required: true,
          lookup: LOOKUPS.leaveType,
          readonlyOnEdit: true,
        },
        {
          key: 'period_year',
          label: 'Financial year (start year)',
          type: 'number',
          required: true,
          default: financialYearStart(now),
        },
        { key: 'opening', label: 'Opening', type: 'number', default: 0, step: '0.5' },
        { key: 'accrued', label: 'Accrued', type: 'number', default: 0, step: '0.5' },
        { key: 'adjusted', label: 'Adjustment', type: 'number', default: 0, step: '0.5' },
        { key: 'encashed', label: 'Encashed', type: 'number', default: 0, step: '0.5' },
      ],
    },
  ];
}

/** Built once when the application starts, so the default years are those of that day. */
export const TIME_RESOURCES: readonly ResourceConfig[] = buildTimeResources(new Date());
