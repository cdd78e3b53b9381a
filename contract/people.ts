/**
 * People: employees (`employees/`) and their employment history (`employment-records/`), bank
 * accounts (`employee-bank-accounts/`) and papers (`employee-documents/`), company assets
 * (`assets/`, `asset-assignments/`) and the assisted set-up (`onboarding/`).
 */

/** Where an employee stands: new, working, serving notice, or gone. */
export type EmployeeStatus = 'onboarding' | 'active' | 'on_notice' | 'exited';

/** One employee record, with the names of what it refers to and the current job's fields. */
export interface Employee {
  id: string;
  employee_code: string;
  legal_entity: string;
  legal_entity_name?: string | null;
  first_name: string;
  last_name: string;
  full_name?: string;
  work_email?: string | null;
  /** The work e-mail address, '' without one. */
  email?: string;
  personal_email?: string | null;
  mobile?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  marital_status?: string | null;
  nationality?: string | null;
  date_of_joining: string;
  date_of_exit: string | null;
  exit_reason: string;
  status: EmployeeStatus | string;
  department: string | null;
  department_name?: string | null;
  designation: string | null;
  designation_name?: string | null;
  manager: string | null;
  manager_name?: string | null;
  /** Of the current job (the latest employment record). */
  work_location?: string | null;
  work_location_name?: string | null;
  grade?: string | null;
  employment_type?: string | null;
}

/** One entry of an employee's employment history; the latest one is the current job. */
export interface EmploymentRecord {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  department: string | null;
  designation: string | null;
  work_location: string | null;
  grade: string | null;
  cost_center: string | null;
  manager: string | null;
  employment_type: string | null;
  effective_from: string;
  effective_to: string | null;
  change_reason: string;
}

/** Where an import job is: waiting or working, then checked, imported or failed. */
export type ImportJobStatus = 'queued' | 'processing' | 'validated' | 'completed' | 'failed';

/** One problem of an import: the spreadsheet row (the header is line 1), the employee and why. */
export interface ImportProblem {
  /** 0 for a problem of the whole file. */
  line: number;
  employee_code: string;
  message: string;
}

/** An import job (`import-jobs/`): a dry run of a CSV file, then (once confirmed) its commit. */
export interface ImportJob {
  id: string;
  kind: string;
  status: ImportJobStatus;
  original_filename: string;
  total_rows: number;
  valid_rows: number;
  failed_rows: number;
  success_rows: number;
  all_or_nothing: boolean;
  warnings: string[];
  /** The first problems; may hold fewer entries than `failed_rows`. */
  error_preview: ImportProblem[];
  has_error_report: boolean;
  created_at: string;
  created_by_name: string;
  confirmed_at: string | null;
  finished_at: string | null;
}

/** The company profile of the selected organization (`organization/`, one row). */
export interface OrganizationProfile {
  id: string;
  name: string;
  slug: string;
  status: string;
  country: string;
  currency: string;
  timezone: string;
  /** 1 to 12; April (4) in India. */
  financial_year_start_month: number;
  date_format: string;
  created_at: string;
}

/** What a profile change may send. */
export type OrganizationProfileChanges = Partial<
  Pick<OrganizationProfile, 'name' | 'timezone' | 'financial_year_start_month' | 'date_format'>
>;

/** The reply of a logo upload (`organization/logo/`). */
export interface OrganizationLogo {
  /** Path of the logo on the server. */
  logo_url: string;
}

/** A switch that needs the server's AI service (`assistant/settings/`). */
export interface AiSwitchSettings {
  enabled: boolean;
  /** The service is set up on this server; the switch cannot be turned on without it. */
  configured: boolean;
  notice: string;
}

/** The viewer's own check-in area. */
export interface GeofenceArea {
  radius_m: number;
  location: string;
}

/** Check-in only at the work location (`attendance/geofence/`). */
export interface GeofenceSettings {
  enabled: boolean;
  mine: GeofenceArea | null;
  can_change: boolean;
  /** Work locations with a point and a radius. */
  locations_set: number;
  locations_total: number;
}

/** A selfie at each punch (`selfie/settings/`). */
export interface SelfieSettings {
  enabled: boolean;
  can_change: boolean;
}

/** An account an employee is paid into; the number comes masked unless the reader may see it. */
export interface EmployeeBankAccount {
  id: string;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  account_holder_name: string;
  bank_name: string;
  account_number: string;
  ifsc: string;
  is_primary: boolean;
}

/** Where an asset is: in the store, with an employee, or out of use. */
export type AssetStatus = 'in_stock' | 'assigned' | 'in_repair' | 'retired' | 'lost';

/** One company asset (dates as YYYY-MM-DD). */
export interface Asset {
  id: string;
  asset_tag: string;
  name: string;
  category: string;
  category_name?: string | null;
  status: AssetStatus | string;
  make?: string | null;
  model?: string | null;
  serial_number?: string | null;
  assigned_to: string | null;
  assigned_to_name?: string | null;
  assigned_to_code?: string | null;
  assigned_on: string | null;
  condition?: string | null;
  /** A work-location id. */
  work_location?: string | null;
  work_location_name?: string | null;
  purchase_date?: string | null;
  vendor?: string | null;
  purchase_cost?: number | string | null;
  invoice_number?: string | null;
  warranty_until?: string | null;
  /** `expiring`, `expired` or `active`; null without a warranty date. */
  warranty_state?: string | null;
  notes?: string | null;
}

/** One hand-out of an asset to an employee, with its return once it has come back. */
export interface AssetAssignment {
  id: string;
  asset: string;
  asset_tag?: string | null;
  asset_name?: string | null;
  employee: string;
  employee_name?: string | null;
  employee_code?: string | null;
  assigned_on: string;
  assigned_by: string | null;
  assigned_by_name?: string | null;
  notes: string;
  expected_return: string | null;
  returned_on: string | null;
  return_notes: string;
  condition_out: string | null;
  condition_in: string | null;
}

/** One uploaded paper of an employee; the file itself comes from its `download/`. */
export interface EmployeeDocument {
  id: string;
  employee: string;
  file_name: string;
  mime_type: string;
  doc_type: string;
  size_bytes: number;
  uploaded_by: string | null;
  created_at: string;
}

/** One step of the assisted company set-up. */
export interface SetupStep {
  key: string;
  title: string;
  done: boolean;
  /** The assistant can do this step now. */
  ready: boolean;
  /** The user's role may do this step. */
  allowed: boolean;
}

/** The reply of `onboarding/status/`. */
export interface SetupStatus {
  /** The assistant can be used now. */
  available: boolean;
  /** When not available: the user may turn the assistant on here. */
  can_turn_on?: boolean;
  notice?: string | null;
  /** When not available and not to be turned on here: why. */
  reason?: string | null;
  steps: SetupStep[];
  /** What the organization already has; a missing key counts as 0. */
  counts?: Record<string, number | null | undefined>;
  pictures?: { available?: boolean; reason?: string | null } | null;
}

/** The reply to a CSV upload, and to accepting a picture's table. */
export interface FileReceipt {
  filename: string;
  rows: number;
}

/** The reply to a CSV upload: the file is read at once. */
export interface SetupCsvReceipt extends FileReceipt {
  id: string;
  source: 'csv';
}

/** A file's cells: the header row's names, then the rows. */
export interface SetupFileTable {
  columns: string[];
  rows: string[][];
}

export type SetupUploadSource = 'csv' | 'image';

/** `received` (a CSV) and `accepted` (a picture's table) can be proposed from. */
export type SetupUploadStatus =
  'received' | 'reading' | 'review' | 'accepted' | 'failed' | 'discarded';

/** An upload of the set-up (`onboarding/uploads/`); a picture's table comes while in review. */
export interface SetupUpload {
  id: string;
  source: SetupUploadSource;
  status: SetupUploadStatus;
  filename: string;
  /** The number of people read. */
  rows: number;
  created_at: string;
  /** A picture's: why it could not be read ('' when it could). */
  error?: string;
  /** A picture's in review: the columns read, its notes and, read alone, its table. */
  columns?: string[];
  notes?: string[];
  table?: SetupFileTable | null;
}

/** One line of a file that needs fixing; the header is line 1. */
export interface SetupFileProblem {
  line: number;
  employee_code: string | null;
  message: string;
}

/** How one column of a file was read. */
export interface SetupMappedColumn {
  column: string;
  field: string;
}

/** A name with the number of rows that use it. */
export interface SetupNamedCount {
  name: string;
  count: number;
}

/** A value of a file the organization does not have yet, with the rows that use it. */
export interface SetupValueCount {
  value: string;
  count: number;
}

/** One item of a structure plan: one the organization has, or one applying it creates. */
export interface SetupPlanItem {
  action: 'create' | 'exists';
  name?: string;
  code?: string;
  legal_name?: string;
  state_code?: string;
  is_metro?: boolean;
  /** A new department's parent, by name. */
  parent?: string;
}

/** The organization structure a message describes. */
export interface SetupStructurePlan {
  legal_entity?: SetupPlanItem;
  locations: SetupPlanItem[];
  departments: SetupPlanItem[];
  problems: string[];
  notes: string[];
}

/** Employees read from a file. */
export interface SetupEmployeesSection {
  rows: number;
  valid_rows: number;
  failed_rows: number;
  errors: SetupFileProblem[];
  /** Values in the file the organization does not have yet, by structure field. */
  structure_gaps: { department?: SetupValueCount[] };
  notes: string[];
  filename: string;
  mapped: SetupMappedColumn[];
  /** Set once saved. */
  added: number | null;
}

/** Bank accounts read from a file. */
export interface SetupBankSection {
  rows: number;
  problem_rows: number;
  problems: SetupFileProblem[];
  notes: string[];
  banks: SetupNamedCount[];
  filename: string;
  mapped: SetupMappedColumn[];
  to_add: number;
  /** Set once saved. */
  added: number | null;
}

export type SetupProposalKind = 'structure' | 'employees' | 'bank_accounts';

export type SetupProposalStatus =
  'pending' | 'blocked' | 'applying' | 'applied' | 'failed' | 'dismissed';

/** What the assistant proposes to save (`onboarding/proposals/`); the section of its kind. */
export interface SetupProposal {
  id: string;
  kind: SetupProposalKind;
  status: SetupProposalStatus;
  summary: string;
  error: string;
  plan?: SetupStructurePlan;
  employees?: SetupEmployeesSection;
  bank?: SetupBankSection;
  /** After a structure is saved: the names of the records made, by group. */
  created: Record<string, string[]> | null;
}

/** The reply of dismissing a proposal. */
export interface DismissedProposal {
  id: string;
  status: 'dismissed';
}

export interface SetupMessage {
  role: 'user' | 'assistant';
  text: string;
}

export type SetupConversationStatus = 'idle' | 'thinking';

/** A set-up conversation with its messages and the proposals not dismissed. */
export interface SetupConversation {
  id: string;
  status: SetupConversationStatus;
  error: string;
  /** The question being answered while thinking. */
  pending_question: string;
  messages: SetupMessage[];
  proposals: SetupProposal[];
  created_at: string;
  updated_at: string;
}

/** A conversation as `onboarding/conversations/` lists it. */
export interface SetupConversationSummary {
  id: string;
  status: SetupConversationStatus;
  created_at: string;
}
