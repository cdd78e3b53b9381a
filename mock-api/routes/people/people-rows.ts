/**
 * The stored rows of the employee and asset tables, typed by the wire types the client reads:
 * a row is the reply less what `present` adds to it, plus what only the server keeps.
 */
import type {
  AiSwitchSettings,
  Asset,
  AssetAssignment,
  AssetStatus,
  Employee,
  EmployeeBankAccount,
  EmployeeDocument,
  EmploymentRecord,
  ImportJob,
  ImportProblem,
  OrganizationProfile,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface EmployeeRow
  extends
    Omit<
      Employee,
      | 'full_name'
      | 'email'
      | 'legal_entity_name'
      | 'department_name'
      | 'designation_name'
      | 'manager_name'
      | 'work_location'
      | 'work_location_name'
      | 'grade'
      | 'employment_type'
    >,
    Stored {}

export interface EmploymentRecordRow
  extends Omit<EmploymentRecord, 'employee_name' | 'employee_code'>, Stored {}

/** An employee made by an import, which also keeps the middle name of the file. */
export interface ImportedEmployeeRow extends EmployeeRow {
  middle_name: string;
}

/** A problem of an import as the server keeps it, with the row's cells for the error report. */
export interface ImportProblemRow extends ImportProblem {
  cells: string[];
}

/** One row of an uploaded file, kept between the dry run and the commit. */
export interface ImportFileRow {
  line: number;
  cells: string[];
  values: Record<string, string>;
  /** Values past the last column (usually a comma inside a value that is not quoted). */
  extra: boolean;
}

/**
 * An import job as the server keeps it: the phase it is in and the reads left before its work is
 * done, the file's text until it is read, its rows until they are committed, every problem.
 */
export interface ImportJobRow
  extends
    Omit<
      ImportJob,
      'warnings' | 'error_preview' | 'has_error_report' | 'confirmed_at' | 'finished_at'
    >,
    Stored {
  created_at: string;
  phase: 'check' | 'commit';
  steps_left: number;
  text?: string;
  headers?: string[];
  warnings: string[];
  problems: ImportProblemRow[];
  /** The problems make a report (not so for a file that could not be read at all). */
  report: boolean;
  rows?: ImportFileRow[];
  created_employees?: string[];
  created_by: string;
  confirmed_at?: string | null;
  finished_at?: string | null;
}

/** The profile fields an organization keeps beside its name and slug (kept on the organization). */
export interface OrganizationProfileRow extends Omit<
  OrganizationProfile,
  'id' | 'name' | 'slug' | 'created_at'
> {
  organization: string;
}

/** An organization's logo: the picture's bytes, served under its file name. */
export interface OrganizationLogoRow {
  /** The file name. */
  id: string;
  organization: string;
  content_type: string;
  data: Buffer;
}

/** An organization's AI switch. */
export interface AiSwitchRow extends AiSwitchSettings {
  organization: string;
}

/** An organization's plain on/off switch (geofenced check-in, selfies). */
export interface OnOffSwitchRow {
  organization: string;
  enabled: boolean;
}

export interface EmployeeBankAccountRow
  extends Omit<EmployeeBankAccount, 'employee_name' | 'employee_code'>, Stored {}

export interface AssetRow
  extends
    Omit<
      Asset,
      | 'category_name'
      | 'assigned_to_name'
      | 'assigned_to_code'
      | 'warranty_state'
      | 'work_location_name'
      | 'status'
    >,
    Stored {
  status: AssetStatus;
}

export interface AssetAssignmentRow
  extends
    Omit<
      AssetAssignment,
      'asset_tag' | 'asset_name' | 'employee_name' | 'employee_code' | 'assigned_by_name'
    >,
    Stored {}

/** A document as the server keeps it, with the file's bytes (base64). */
export interface EmployeeDocumentRow extends EmployeeDocument, Omit<Stored, 'created_at'> {
  content: string;
}

/** Whether an organization's documents may be read by machine, and what its people are told. */
export interface DocumentReadingSettingsRow {
  id: string;
  organization: string;
  enabled: boolean;
  /** The server has a reading service to call. */
  configured: boolean;
  notice: string;
}

/** Where a machine reading stands. */
export type DocumentReadingStatus = 'queued' | 'reading' | 'failed' | 'ready' | 'applied';

/** One value a reading found, beside the value on file, as the reply shows it. */
export interface ReadingProposal {
  /** The employee field (or statutory ID) it concerns; what an apply names. */
  key: string;
  label: string;
  /** `new`, `matches`, `differs`, or `applied` once applied. */
  status: string;
  proposed: unknown;
  current: unknown;
  note: string;
  can_apply: boolean;
  applied: boolean;
}

/** A found value as the server keeps it: with the value an apply stores, and where. */
export interface ReadingProposalRow extends ReadingProposal {
  /** The value stored on apply (a whole number where the reply shows it masked). */
  value?: unknown;
  /** The employee record (the default) or the statutory IDs. */
  target?: 'employee' | 'identity';
}

/** What a machine reading of a document found, as the reading, read and apply calls reply. */
export interface DocumentReading {
  id: string | null;
  document: string;
  status: DocumentReadingStatus | 'none';
  error: string;
  document_type: string;
  person_name: string;
  readable: boolean;
  checks: string[];
  problems: string[];
  notes: string;
  proposals: ReadingProposal[];
  created_at: string | null;
}

/**
 * A machine reading of a document as the server keeps it: the latest by `seq` is the one shown,
 * and each look at one under way moves it on (`polls`).
 */
export interface DocumentReadingRow extends Omit<
  DocumentReading,
  'id' | 'status' | 'proposals' | 'created_at'
> {
  id: string;
  organization: string;
  /** The order readings were started in (the seeded ones have none). */
  seq?: number;
  status: DocumentReadingStatus;
  polls: number;
  proposals: ReadingProposalRow[];
  created_at: string;
  updated_at: string;
}

/** An employee as the people an asset can be handed to list them: copied from the employees. */
export type AssetEmployeeRow = Pick<
  EmployeeRow,
  'id' | 'organization' | 'employee_code' | 'first_name' | 'last_name' | 'status' | 'department'
> & { full_name: string };
