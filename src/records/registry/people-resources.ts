/*
 * Describes the employee, organization and asset resources as plain configuration objects: the
 * columns a list shows, the fields a form asks for, and the filters, ordering and row link where a
 * resource has them. The objects are built once, when the module loads, and leave it only through
 * the array at the end, so a new entry has to be added there too. Option lists used by an entry
 * must be declared above it, because a const cannot be read before its declaration has run.
 * Entries refer to one another through shared lookups and field keys, not by importing each
 * other's objects.
 */
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig } from './resource-config';
import { activeField, codeOptions, employeeField, INDIAN_STATES } from '../lookups/shared-options';

/**
 * Router commands to `<base>/<the row's field>`, or none when the row has no usable value
 * there (a row without an id must not open `<base>/undefined`).
 */
function linkTo(base: string, field: string) {
  // The base and field are fixed when the entry is built, while the row is supplied on each call.
  // One function therefore serves all rows of a list and keeps no state between them.
  return (row: RecordRow): readonly unknown[] | null => {
    // The field name is a plain string, so a misspelt one raises no error here: the value is
    // undefined and the row simply gets no link.
    const value = row[field];
    // Zero is a usable id and gives a link, which a plain truthiness test would have refused. NaN
    // and the infinities are turned away by isFinite. The number becomes text, so with base
    // '/employees' an id of 42 gives ['/employees', '42'].
    if (typeof value === 'number' && Number.isFinite(value)) return [base, String(value)];
    // Trimming is only part of the test. A blank string such as '  ' is refused, but an accepted
    // value is passed on unchanged, including any spaces around it.
    if (typeof value === 'string' && value.trim() !== '') return [base, value];
    // Null, undefined, booleans and objects end up here. They are not converted to text, so an
    // object id such as { nested: true } cannot turn into a path segment like '[object Object]'.
    return null;
  };
}

/**
 * The status filter and the status select of the employee form share this list, so a code added
 * here appears in both. The form starts at 'onboarding', which has to remain one of these codes.
 */
const EMPLOYEE_STATUSES = codeOptions('onboarding', 'active', 'on_notice', 'exited');
/**
 * Shared by the filter and the form select of the assets entry. That form defaults to 'in_stock',
 * so renaming the code here means changing the default as well.
 */
const ASSET_STATUSES = codeOptions('in_stock', 'assigned', 'in_repair', 'retired', 'lost');

/**
 * The list shows full_name but sorts it by first_name, since the form stores the name as
 * first_name and last_name. Department can be filtered on here yet is not a field of this form: it
 * is entered on the employment record, together with designation, location and manager. The Import
 * action names its own permission, 'employees.manage', which is narrower than the 'employees' used
 * by the entry. A row with id 'e-1' opens ['/employees', 'e-1'].
 */
const employees: ResourceConfig = {
  slug: 'employees',
  title: 'Employees',
  singular: 'Employee',
  icon: 'bi-people',
  perm: 'employees',
  subtitle: 'Everyone on your payroll, past and present.',
  search: true,
  ordering: 'employee_code',
  modalSize: 'lg',
  rowLink: linkTo('/employees', 'id'),
  headerActions: [
    { label: 'Import', icon: 'bi-upload', link: ['/employees/import'], perm: 'employees.manage' },
  ],
  columns: [
    { key: 'employee_code', label: 'Code', type: 'mono', sort: 'employee_code' },
    { key: 'full_name', label: 'Employee', type: 'person', sort: 'first_name', sub: 'work_email' },
    { key: 'mobile', label: 'Mobile', type: 'text' },
    { key: 'date_of_joining', label: 'Joined', type: 'date', sort: 'date_of_joining' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [
    { key: 'status', label: 'Status', options: EMPLOYEE_STATUSES },
    { key: 'department', label: 'Department', lookup: LOOKUPS.department },
  ],
  fields: [
    { key: 'employee_code', label: 'Employee code', type: 'text', required: true, maxLength: 30 },
    {
      key: 'legal_entity',
      label: 'Legal entity',
      type: 'select',
      required: true,
      lookup: LOOKUPS.entity,
    },
    { key: 'first_name', label: 'First name', type: 'text', required: true },
    { key: 'last_name', label: 'Last name', type: 'text' },
    { key: 'work_email', label: 'Work email', type: 'email' },
    { key: 'personal_email', label: 'Personal email', type: 'email' },
    { key: 'mobile', label: 'Mobile', type: 'text', maxLength: 15 },
    { key: 'date_of_birth', label: 'Date of birth', type: 'date' },
    {
      key: 'gender',
      label: 'Gender',
      type: 'select',
      options: codeOptions('male', 'female', 'other'),
    },
    { key: 'marital_status', label: 'Marital status', type: 'text' },
    { key: 'date_of_joining', label: 'Date of joining', type: 'date', required: true },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'onboarding',
      options: EMPLOYEE_STATUSES,
    },
  ],
};

/**
 * Holds the job details that change over time, one record per period. The list shows effective_to,
 * but the form does not ask for it, because saving a newer record is what closes the open one, as
 * the help text on effective_from tells the user. A transfer is thus entered as a new record with
 * its own start date and reason. Grade, cost center and reason are in the form only and have no
 * column. Both defaults, 'full_time' and 'joining', must stay among the options of their selects.
 */
const employmentRecords: ResourceConfig = {
  slug: 'employment-records',
  title: 'Employment history',
  singular: 'Employment record',
  perm: 'employees',
  ordering: '-effective_from',
  columns: [
    { key: 'department', label: 'Department', type: 'lookup', lookup: LOOKUPS.department },
    { key: 'designation', label: 'Designation', type: 'lookup', lookup: LOOKUPS.designation },
    { key: 'work_location', label: 'Location', type: 'lookup', lookup: LOOKUPS.location },
    { key: 'manager', label: 'Manager', type: 'lookup', lookup: LOOKUPS.employee },
    { key: 'employment_type', label: 'Type', type: 'badge' },
    { key: 'effective_from', label: 'From', type: 'date' },
    { key: 'effective_to', label: 'To', type: 'date' },
  ],
  fields: [
    employeeField(),
    {
      key: 'department',
      label: 'Department',
      type: 'select',
      required: true,
      lookup: LOOKUPS.department,
    },
    {
      key: 'designation',
      label: 'Designation',
      type: 'select',
      required: true,
      lookup: LOOKUPS.designation,
    },
    {
      key: 'work_location',
      label: 'Work location',
      type: 'select',
      required: true,
      lookup: LOOKUPS.location,
    },
    { key: 'grade', label: 'Grade', type: 'select', lookup: LOOKUPS.grade },
    { key: 'cost_center', label: 'Cost center', type: 'select', lookup: LOOKUPS.costCenter },
    { key: 'manager', label: 'Reports to', type: 'select', lookup: LOOKUPS.employee },
    {
      key: 'employment_type',
      label: 'Employment type',
      type: 'select',
      default: 'full_time',
      options: codeOptions('full_time', 'part_time', 'contract', 'intern', 'consultant'),
    },
    {
      key: 'effective_from',
      label: 'Effective from',
      type: 'date',
      required: true,
      help: 'The previous open record is closed automatically.',
    },
    {
      key: 'change_reason',
      label: 'Reason',
      type: 'select',
      default: 'joining',
      options: codeOptions('joining', 'promotion', 'transfer', 'revision', 'correction'),
    },
  ],
};

// The server stores these identifiers encrypted and returns them masked, so an edit must
// not send a value the user did not change (see `maskedOnRead`).
const employeeIdentities: ResourceConfig = {
  slug: 'employee-identities',
  title: 'Statutory IDs',
  singular: 'Statutory ID set',
  perm: 'employees',
  noDelete: true,
  emptyHint:
    'PAN, Aadhaar and other identifiers are stored encrypted and masked unless you have the pii.view permission.',
  columns: [
    { key: 'pan', label: 'PAN', type: 'mono' },
    { key: 'aadhaar', label: 'Aadhaar', type: 'mono' },
    { key: 'uan', label: 'UAN', type: 'mono' },
    { key: 'esi_ip_number', label: 'ESI IP', type: 'mono' },
  ],
  fields: [
    employeeField({ readonlyOnEdit: true }),
    {
      key: 'pan',
      label: 'PAN',
      type: 'text',
      maxLength: 10,
      uppercase: true,
      placeholder: 'ABCDE1234F',
      maskedOnRead: true,
    },
    { key: 'aadhaar', label: 'Aadhaar', type: 'text', maxLength: 12, maskedOnRead: true },
    { key: 'uan', label: 'UAN (PF)', type: 'text', maxLength: 12, maskedOnRead: true },
    { key: 'pf_number', label: 'PF number', type: 'text', maskedOnRead: true },
    { key: 'esi_ip_number', label: 'ESI IP number', type: 'text', maskedOnRead: true },
    { key: 'passport_no', label: 'Passport', type: 'text', maskedOnRead: true },
  ],
};

/**
 * The form begins with the employee the account belongs to, but the columns do not show that
 * employee. The holder's name is a required field of its own, so it can differ from the name on
 * the employee entry. The limit of 11 on ifsc matches the fixed length of an IFSC code; it caps
 * the input and does not by itself demand all 11 characters.
 */
const employeeBankAccounts: ResourceConfig = {
  slug: 'employee-bank-accounts',
  title: 'Bank accounts',
  singular: 'Bank account',
  perm: 'employees',
  columns: [
    { key: 'account_holder_name', label: 'Account holder', type: 'text' },
    { key: 'bank_name', label: 'Bank', type: 'text' },
    { key: 'account_number', label: 'Account', type: 'mono' },
    { key: 'ifsc', label: 'IFSC', type: 'mono' },
    { key: 'is_primary', label: 'Primary', type: 'bool' },
  ],
  fields: [
    employeeField(),
    { key: 'account_holder_name', label: 'Account holder name', type: 'text', required: true },
    { key: 'bank_name', label: 'Bank name', type: 'text', required: true },
    // Account numbers come back masked like the statutory identifiers; writing the mask
    // back would send salaries to an account that does not exist.
    {
      key: 'account_number',
      label: 'Account number',
      type: 'text',
      required: true,
      maskedOnRead: true,
    },
    { key: 'ifsc', label: 'IFSC', type: 'text', required: true, maxLength: 11, uppercase: true },
    {
      key: 'is_primary',
      label: 'Primary account (salary is paid here)',
      type: 'checkbox',
      col: 12,
    },
  ],
};

/**
 * One row per relative, who may be a dependent, a nominee and an emergency contact at once, since
 * these are three separate checkboxes. The nominee share is a percentage, not a fraction: a third
 * is entered as 33.33, which the step of 0.01 permits, and not as 0.3333. The share and the
 * dependent flag appear only in the form.
 */
const employeeFamilyMembers: ResourceConfig = {
  slug: 'employee-family-members',
  title: 'Family & nominees',
  singular: 'Family member',
  perm: 'employees',
  columns: [
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'relationship', label: 'Relationship', type: 'badge' },
    { key: 'date_of_birth', label: 'Date of birth', type: 'date' },
    { key: 'is_nominee', label: 'Nominee', type: 'bool' },
    { key: 'is_emergency_contact', label: 'Emergency', type: 'bool' },
    { key: 'phone', label: 'Phone', type: 'text' },
  ],
  fields: [
    employeeField(),
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'relationship', label: 'Relationship', type: 'text', required: true },
    { key: 'date_of_birth', label: 'Date of birth', type: 'date' },
    { key: 'phone', label: 'Phone', type: 'text' },
    { key: 'is_dependent', label: 'Dependent', type: 'checkbox' },
    { key: 'is_nominee', label: 'Nominee', type: 'checkbox' },
    { key: 'nominee_share_pct', label: 'Nominee share %', type: 'number', step: '0.01' },
    { key: 'is_emergency_contact', label: 'Emergency contact', type: 'checkbox' },
  ],
};

/**
 * These companies are what the required legal_entity select of employees and work locations refers
 * to, so one has to exist before either of those can be filled in. The length limits match the
 * fixed sizes of the identifiers: 21 for CIN, 10 for PAN and TAN, 15 for GSTIN. Only the legal
 * name is required, so a company can be entered before its registrations are known.
 */
const legalEntities: ResourceConfig = {
  slug: 'legal-entities',
  title: 'Legal entities',
  singular: 'Legal entity',
  icon: 'bi-building',
  perm: 'organizations',
  subtitle: 'Registered companies. Statutory registrations (PAN, TAN, PF, ESI) live here.',
  modalSize: 'lg',
  columns: [
    { key: 'legal_name', label: 'Legal name', type: 'text' },
    { key: 'state_code', label: 'State', type: 'badge' },
    { key: 'tan', label: 'TAN', type: 'mono' },
    { key: 'gstin', label: 'GSTIN', type: 'mono' },
    { key: 'pf_establishment_code', label: 'PF code', type: 'mono' },
    { key: 'is_default', label: 'Default', type: 'bool' },
  ],
  fields: [
    { key: 'legal_name', label: 'Legal name', type: 'text', required: true, col: 12 },
    { key: 'state_code', label: 'State', type: 'select', options: INDIAN_STATES },
    { key: 'cin', label: 'CIN', type: 'text', maxLength: 21 },
    { key: 'pan', label: 'PAN', type: 'text', maxLength: 10, uppercase: true },
    { key: 'tan', label: 'TAN', type: 'text', maxLength: 10, uppercase: true },
    { key: 'gstin', label: 'GSTIN', type: 'text', maxLength: 15, uppercase: true },
    { key: 'pf_establishment_code', label: 'PF establishment code', type: 'text' },
    { key: 'esi_code', label: 'ESI code', type: 'text' },
    { key: 'pt_registration_no', label: 'PT registration no.', type: 'text' },
    { key: 'lwf_registration_no', label: 'LWF registration no.', type: 'text' },
    { key: 'is_default', label: 'Default legal entity', type: 'checkbox', col: 12 },
  ],
};

/**
 * State is required here, though it is optional on a legal entity, because it drives the
 * state-specific deductions named in the subtitle. The geoFill setting on geo_lat names geo_lng as
 * its partner, so renaming the longitude field means changing that setting too. Step 'any' lets
 * the coordinates carry decimals such as 12.9716, which a number input with its default step of 1
 * would treat as invalid. The radius of 200 is a placeholder and not a default, so a field left
 * untouched stays empty.
 */
const workLocations: ResourceConfig = {
  slug: 'work-locations',
  title: 'Work locations',
  singular: 'Work location',
  icon: 'bi-geo-alt',
  perm: 'organizations',
  subtitle:
    'The state drives Professional Tax and Labour Welfare Fund. The check-in area sets where employees may check in.',
  columns: [
    { key: 'name', label: 'Location', type: 'text' },
    { key: 'legal_entity', label: 'Legal entity', type: 'lookup', lookup: LOOKUPS.entity },
    { key: 'state_code', label: 'State', type: 'badge' },
    { key: 'is_metro', label: 'Metro', type: 'bool' },
    { key: 'geo_radius_m', label: 'Check-in radius (m)', type: 'number' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    {
      key: 'legal_entity',
      label: 'Legal entity',
      type: 'select',
      required: true,
      lookup: LOOKUPS.entity,
    },
    { key: 'state_code', label: 'State', type: 'select', required: true, options: INDIAN_STATES },
    { key: 'is_metro', label: 'Metro city (HRA 50%)', type: 'checkbox' },
    {
      key: 'geo_lat',
      label: 'Check-in area: latitude',
      type: 'number',
      step: 'any',
      geoFill: { lng: 'geo_lng' },
      help: 'Stand at the office and use your current location, or type the coordinates.',
    },
    { key: 'geo_lng', label: 'Check-in area: longitude', type: 'number', step: 'any' },
    {
      key: 'geo_radius_m',
      label: 'Check-in radius (metres)',
      type: 'number',
      help: 'How far from that point people may check in: 20 to 5000 m. 150 to 300 m suits most offices. Used when "Check in only at the work location" is on in Company profile.',
      placeholder: '200',
    },
    activeField,
  ],
};

/**
 * Departments form a tree through parent, which uses the same department lookup that other entries
 * use to point here. Parent is optional, and a department at the top of the tree leaves it empty.
 * The head is chosen from the employees and is optional too, so departments can be set up before
 * any employee exists. The head has no column in the list.
 */
const departments: ResourceConfig = {
  slug: 'departments',
  title: 'Departments',
  singular: 'Department',
  icon: 'bi-diagram-3',
  perm: 'organizations',
  search: true,
  columns: [
    { key: 'code', label: 'Code', type: 'mono' },
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'parent', label: 'Parent', type: 'lookup', lookup: LOOKUPS.department },
  ],
  fields: [
    { key: 'code', label: 'Code', type: 'text', required: true, maxLength: 30 },
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'parent', label: 'Parent department', type: 'select', lookup: LOOKUPS.department },
    { key: 'head_employee', label: 'Head', type: 'select', lookup: LOOKUPS.employee },
  ],
};

/**
 * The grade is an optional link. An employment record asks for designation and grade in two
 * separate selects, so the grade given here does not replace the one on the record.
 */
const designations: ResourceConfig = {
  slug: 'designations',
  title: 'Designations',
  singular: 'Designation',
  icon: 'bi-award',
  perm: 'organizations',
  search: true,
  columns: [
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'grade', label: 'Grade', type: 'lookup', lookup: LOOKUPS.grade },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'grade', label: 'Grade', type: 'select', lookup: LOOKUPS.grade },
  ],
};

/**
 * The list is ordered by level and not by name, so the level decides where a grade stands. It
 * starts at 0 in the form, which means several grades saved without touching it share level 0 and
 * the ordering cannot tell them apart.
 */
const grades: ResourceConfig = {
  slug: 'grades',
  title: 'Grades',
  singular: 'Grade',
  icon: 'bi-bar-chart-steps',
  perm: 'organizations',
  ordering: 'level',
  columns: [
    { key: 'name', label: 'Name', type: 'text' },
    { key: 'level', label: 'Level', type: 'number' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    { key: 'level', label: 'Level', type: 'number', default: 0 },
  ],
};

/**
 * Employment records refer to these through the optional cost_center select. Code and name are
 * both required, and the code has the same limit of 30 characters as a department code.
 */
const costCenters: ResourceConfig = {
  slug: 'cost-centers',
  title: 'Cost centers',
  singular: 'Cost center',
  icon: 'bi-wallet2',
  perm: 'organizations',
  search: true,
  columns: [
    { key: 'code', label: 'Code', type: 'mono' },
    { key: 'name', label: 'Name', type: 'text' },
  ],
  fields: [
    { key: 'code', label: 'Code', type: 'text', required: true, maxLength: 30 },
    { key: 'name', label: 'Name', type: 'text', required: true },
  ],
};

/**
 * The form describes the equipment itself, while who holds it is left out: assigned_to_name is
 * only a column and assigned_to only a filter. Handing out and taking back happen on the asset
 * page that a row opens, which is why the help on status sends the user there. The assigned_to
 * filter uses the assetEmployee lookup and not the employee lookup found in the organization
 * entries. A new asset starts as 'in_stock' and in condition 'new', and both must remain valid
 * codes of their selects.
 */
const assets: ResourceConfig = {
  slug: 'assets',
  title: 'Assets',
  singular: 'Asset',
  icon: 'bi-laptop',
  perm: 'assets',
  subtitle:
    'Laptops, phones and other company equipment, and who has them. Open an asset to assign or return it.',
  search: true,
  ordering: 'asset_tag',
  modalSize: 'lg',
  rowLink: linkTo('/assets', 'id'),
  columns: [
    { key: 'asset_tag', label: 'Tag', type: 'mono', sort: 'asset_tag' },
    { key: 'name', label: 'Asset', type: 'text', sort: 'name' },
    { key: 'category', label: 'Category', type: 'lookup', lookup: LOOKUPS.assetCategory },
    { key: 'status', label: 'Status', type: 'badge', sort: 'status' },
    { key: 'assigned_to_name', label: 'Assigned to', type: 'text' },
    { key: 'condition', label: 'Condition', type: 'badge' },
    { key: 'warranty_until', label: 'Warranty until', type: 'date', sort: 'warranty_until' },
  ],
  filters: [
    { key: 'category', label: 'Category', lookup: LOOKUPS.assetCategory },
    { key: 'status', label: 'Status', options: ASSET_STATUSES },
    { key: 'assigned_to', label: 'Assigned to', lookup: LOOKUPS.assetEmployee },
  ],
  fields: [
    {
      key: 'asset_tag',
      label: 'Asset tag',
      type: 'text',
      required: true,
      uppercase: true,
      help: 'Your label, unique in the organization, e.g. LAP-001',
    },
    { key: 'name', label: 'Name', type: 'text', required: true, placeholder: 'MacBook Pro 14" M3' },
    {
      key: 'category',
      label: 'Category',
      type: 'select',
      required: true,
      lookup: LOOKUPS.assetCategory,
    },
    { key: 'serial_number', label: 'Serial number', type: 'text' },
    { key: 'make', label: 'Make', type: 'text' },
    { key: 'model', label: 'Model', type: 'text' },
    { key: 'purchase_date', label: 'Purchase date', type: 'date' },
    { key: 'purchase_cost', label: 'Purchase cost (₹)', type: 'number', step: '0.01' },
    { key: 'vendor', label: 'Vendor', type: 'text' },
    { key: 'invoice_number', label: 'Invoice number', type: 'text' },
    { key: 'warranty_until', label: 'Warranty until', type: 'date' },
    { key: 'work_location', label: 'Location', type: 'select', lookup: LOOKUPS.location },
    {
      key: 'condition',
      label: 'Condition',
      type: 'select',
      default: 'new',
      options: codeOptions('new', 'good', 'fair', 'poor', 'damaged'),
    },
    {
      key: 'status',
      label: 'Status',
      type: 'select',
      default: 'in_stock',
      options: ASSET_STATUSES,
      help: 'Use Assign and Return on the asset page to hand it out or take it back.',
    },
    { key: 'notes', label: 'Notes', type: 'textarea', col: 12 },
  ],
};

/**
 * A history to look at, so readOnly goes together with an empty fields list; dropping the flag
 * alone would leave a form with nothing to fill in. The row link reads 'asset' instead of 'id': a
 * row { id: 'as-1', asset: 'a-7' } opens ['/assets', 'a-7'], and a row without an asset gets no
 * link. The State filter asks whether an assignment is open, so 'false' is the value for returned
 * ones. Its values are the strings 'true' and 'false', not booleans.
 */
const assetAssignments: ResourceConfig = {
  slug: 'asset-assignments',
  title: 'Asset assignments',
  singular: 'Assignment',
  icon: 'bi-arrow-left-right',
  perm: 'assets',
  subtitle: 'Every hand-out and return. Assign and return assets from the asset page.',
  search: true,
  ordering: '-assigned_on',
  readOnly: true,
  rowLink: linkTo('/assets', 'asset'),
  columns: [
    { key: 'asset_tag', label: 'Tag', type: 'mono' },
    { key: 'asset_name', label: 'Asset', type: 'text' },
    { key: 'employee_name', label: 'Employee', type: 'person', sub: 'employee_code' },
    { key: 'assigned_on', label: 'Assigned', type: 'date', sort: 'assigned_on' },
    { key: 'returned_on', label: 'Returned', type: 'date', sort: 'returned_on' },
    { key: 'condition_out', label: 'Out', type: 'badge' },
    { key: 'condition_in', label: 'In', type: 'badge' },
  ],
  filters: [
    {
      key: 'open',
      label: 'State',
      options: [
        { value: 'true', label: 'Still assigned' },
        { value: 'false', label: 'Returned' },
      ],
    },
    { key: 'employee', label: 'Employee', lookup: LOOKUPS.assetEmployee },
    { key: 'asset', label: 'Asset', lookup: LOOKUPS.asset },
  ],
  fields: [],
};

/**
 * Each asset must pick one of these categories, so at least one is needed before an asset can be
 * entered. The code is an optional prefix: 'LAP' fits tags such as LAP-001, but the asset form
 * still asks for the complete tag and does not build it from this code. The asset_count column has
 * no matching field, because it is a figure to read and not something the user enters.
 */
const assetCategories: ResourceConfig = {
  slug: 'asset-categories',
  title: 'Asset categories',
  singular: 'Category',
  icon: 'bi-tags',
  perm: 'assets',
  search: true,
  ordering: 'name',
  columns: [
    { key: 'name', label: 'Category', type: 'text', sort: 'name' },
    { key: 'code', label: 'Tag prefix', type: 'mono' },
    { key: 'asset_count', label: 'Assets', type: 'number', align: 'end' },
    { key: 'is_active', label: 'Active', type: 'bool' },
  ],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true, placeholder: 'Laptop' },
    {
      key: 'code',
      label: 'Tag prefix',
      type: 'text',
      maxLength: 20,
      uppercase: true,
      placeholder: 'LAP',
    },
    { key: 'description', label: 'Description', type: 'textarea', col: 12 },
    activeField,
  ],
};

/** The employee, the records kept per employee, the organization's structure and assets. */
export const PEOPLE_RESOURCES: readonly ResourceConfig[] = [
  employees,
  employmentRecords,
  employeeIdentities,
  employeeBankAccounts,
  employeeFamilyMembers,
  legalEntities,
  workLocations,
  departments,
  designations,
  grades,
  costCenters,
  assets,
  assetAssignments,
  assetCategories,
];
