/**
 * The stored rows of the employee and asset tables, typed by the wire types the client reads:
 * a row is the reply less what `present` adds to it, plus what only the server keeps.
 */
import type {
  Asset,
  AssetAssignment,
  AssetStatus,
  Employee,
  EmployeeBankAccount,
  EmployeeDocument,
  EmploymentRecord,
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
