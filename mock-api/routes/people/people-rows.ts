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
