/*
 * Holds the fixed choice lists and the employee and active members that several record
 * configurations can share. Fixed lists are computed once when the module loads and need no
 * request, whereas the employee field and filter point at a lookup whose choices are fetched.
 */
import { humanize } from '../../core/format/humanize';
import { WEEKDAY_NAMES } from '../../core/format/calendar-names';
import { LOOKUPS } from './lookups';
import {
  CommonFieldMembers,
  ResourceField,
  ResourceFilter,
  SelectOption,
} from '../registry/resource-config';

/** One choice per code, labelled by `humanize`. */
export function codeOptions(...codes: string[]): SelectOption[] {
  // The code itself stays the value and only the label is made readable; choices keep the order of
  // the arguments.
  return codes.map((code) => ({ value: code, label: humanize(code) }));
}

/**
 * Pairs are code first, then name, and are sorted by name; INDIAN_STATES keeps this order. The
 * pair CG and Chhattisgarh becomes the value CG with the label Chhattisgarh (CG).
 */
const STATES: [string, string][] = [
  ['AN', 'Andaman & Nicobar'],
  ['AP', 'Andhra Pradesh'],
  ['AR', 'Arunachal Pradesh'],
  ['AS', 'Assam'],
  ['BR', 'Bihar'],
  ['CH', 'Chandigarh'],
  ['CG', 'Chhattisgarh'],
  ['DH', 'Dadra & Nagar Haveli and Daman & Diu'],
  ['DL', 'Delhi'],
  ['GA', 'Goa'],
  ['GJ', 'Gujarat'],
  ['HR', 'Haryana'],
  ['HP', 'Himachal Pradesh'],
  ['JK', 'Jammu & Kashmir'],
  ['JH', 'Jharkhand'],
  ['KA', 'Karnataka'],
  ['KL', 'Kerala'],
  ['LA', 'Ladakh'],
  ['LD', 'Lakshadweep'],
  ['MP', 'Madhya Pradesh'],
  ['MH', 'Maharashtra'],
  ['MN', 'Manipur'],
  ['ML', 'Meghalaya'],
  ['MZ', 'Mizoram'],
  ['NL', 'Nagaland'],
  ['OD', 'Odisha'],
  ['PY', 'Puducherry'],
  ['PB', 'Punjab'],
  ['RJ', 'Rajasthan'],
  ['SK', 'Sikkim'],
  ['TN', 'Tamil Nadu'],
  ['TS', 'Telangana'],
  ['TR', 'Tripura'],
  ['UP', 'Uttar Pradesh'],
  ['UK', 'Uttarakhand'],
  ['WB', 'West Bengal'],
];

/** The 36 states and union territories, "<name> (<code>)". */
export const INDIAN_STATES: readonly SelectOption[] = STATES.map(([code, name]) => ({
  value: code,
  label: `${name} (${code})`,
}));

/** Monday is 0, Sunday is 6; the values are numbers. */
export const WEEKDAYS: readonly SelectOption[] = [...WEEKDAY_NAMES.slice(1), WEEKDAY_NAMES[0]].map(
  (label, value) => ({ value, label }),
);

export const TASK_STATUSES = codeOptions('todo', 'in_progress', 'blocked', 'done', 'cancelled');
export const TASK_PRIORITIES = codeOptions('low', 'medium', 'high', 'urgent');
/**
 * Labels are written out here, so they do not depend on humanize.
 */
export const PAYMENT_METHODS: readonly SelectOption[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'upi', label: 'UPI' },
  { value: 'cheque', label: 'Cheque' },
];
export const JOB_STATUSES = codeOptions('draft', 'open', 'on_hold', 'closed');
export const CANDIDATE_SOURCES = codeOptions(
  'careers_page',
  'referral',
  'job_board',
  'agency',
  'linkedin',
  'direct',
  'other',
);

/** The required employee select; `overrides` replace or add members. */
export function employeeField(overrides: CommonFieldMembers = {}): ResourceField {
  // The overrides are spread last so that they win: passing required as false gives an optional
  // select that keeps the other members. Each call returns a new object.
  return {
    key: 'employee',
    label: 'Employee',
    type: 'select',
    lookup: LOOKUPS.employee,
    required: true,
    ...overrides,
  };
}

/**
 * One object shared by its users, unlike employeeField, so changing it in one place would change
 * it for all of them.
 */
export const employeeFilter: ResourceFilter = {
  key: 'employee',
  label: 'Employee',
  lookup: LOOKUPS.employee,
};

export const activeField: ResourceField = {
  key: 'is_active',
  label: 'Active',
  type: 'checkbox',
  default: true,
};
