/*
 * Describes which API collection each shared option list reads, with which parameters, and how a
 * record becomes its choice text. LookupService requests the resource, then passes each record
 * through toOption, which calls labelOf. Its cache key holds only the resource and the parameters,
 * not the label or value field, so entries on the same resource need different parameters to get
 * lists of their own.
 */
import { humanize } from '../../core/format/humanize';
import { monthLabel } from '../../core/format/dates';
import { LookupSpec, RecordRow } from '../registry/resource-config';

/**
 * Turns missing values into empty text, so a label never contains the word null or undefined.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** "<a> · <b>" of two record fields. */
const pair =
  (a: string, b: string) =>
  (record: RecordRow): string =>
    `${text(record[a])} · ${text(record[b])}`;

/** The named lookups that configurations and screens share. */
export const LOOKUPS = {
  employee: { resource: 'employees', label: pair('employee_code', 'full_name') },
  entity: { resource: 'legal-entities', label: 'legal_name' },
  location: { resource: 'work-locations', label: 'name' },
  department: { resource: 'departments', label: 'name' },
  designation: { resource: 'designations', label: 'name' },
  grade: { resource: 'grades', label: 'name' },
  costCenter: { resource: 'cost-centers', label: pair('code', 'name') },
  leaveType: { resource: 'leave-types', label: 'name' },
  leavePolicy: { resource: 'leave-policies', label: 'name' },
  component: { resource: 'salary-components', label: pair('code', 'name') },
  reimbursementComponent: {
    resource: 'salary-components',
    label: pair('code', 'name'),
    params: { type: 'reimbursement' },
  },
  structure: { resource: 'salary-structures', label: 'name' },
  run: {
    resource: 'payroll-runs',
    label: (r: RecordRow) =>
      `${monthLabel(text(r['period_month']))} (${humanize(text(r['status']))})`,
  },
  role: { resource: 'roles', label: 'name' },
  calendar: {
    resource: 'holiday-calendars',
    label: (r: RecordRow) => `${text(r['name'])} ${text(r['year'])}`,
  },
  permission: { resource: 'permissions', label: 'code', value: 'code' },
  cycle: { resource: 'review-cycles', label: 'name' },
  assetCategory: { resource: 'asset-categories', label: 'name' },
  asset: { resource: 'assets', label: pair('asset_tag', 'name') },
  assetEmployee: { resource: 'asset-employees', label: pair('employee_code', 'full_name') },
  project: {
    resource: 'projects',
    // A project without a code shows its name alone; pair would leave a separator with nothing
    // before it.
    label: (r: RecordRow) =>
      text(r['code']) ? `${text(r['code'])} · ${text(r['name'])}` : text(r['name']),
  },
  vendor: { resource: 'vendors', label: 'name' },
  client: { resource: 'clients', label: 'name' },
  activeVendor: { resource: 'vendors', label: 'name', params: { is_active: true } },
  taskPerson: { resource: 'project-tasks/people', label: pair('employee_code', 'full_name') },
  milestone: { resource: 'project-milestones', label: 'title' },
  jobOpening: { resource: 'job-openings', label: 'title' },
  candidate: { resource: 'candidates', label: pair('full_name', 'email') },
  siteWorker: {
    resource: 'project-workers',
    label: (r: RecordRow) =>
      text(r['trade']) ? `${text(r['name'])} (${text(r['trade'])})` : text(r['name']),
  },
} as const satisfies Record<string, LookupSpec>;

/**
 * The const assertion together with satisfies keeps the exact keys, so this is a union of the
 * names above rather than plain string.
 */
export type LookupName = keyof typeof LOOKUPS;

/** The choice text of a record: the spec's function, else its field, else the record's id. */
export function labelOf(spec: LookupSpec, record: RecordRow): string {
  // A label function gets no fallback to the id, so it has to cope with missing fields itself.
  if (typeof spec.label === 'function') return spec.label(record);
  // Only null or an absent field falls back to the id: a name of null on record d1 gives d1, while
  // an empty name stays empty.
  const value = record[spec.label];
  return value === null || value === undefined ? text(record['id']) : String(value);
}
