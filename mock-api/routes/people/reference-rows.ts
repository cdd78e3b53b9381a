/**
 * The stored rows of the reference tables and of the records kept per employee, typed by the
 * wire types the client reads: a row is the reply less what `present` adds to it, plus what
 * only the server keeps (its organization, its times).
 */
import type {
  AssetCategory,
  CostCenter,
  Department,
  Designation,
  EmployeeFamilyMember,
  EmployeeIdentity,
  Grade,
  LegalEntity,
  WorkLocation,
} from '../../../contract';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

/** Who a per-employee record belongs to is named by `present`. */
type Named = 'employee_name' | 'employee_code';

export interface LegalEntityRow extends LegalEntity, Stored {}

export interface WorkLocationRow extends Omit<WorkLocation, 'legal_entity_name'>, Stored {}

export interface DepartmentRow
  extends Omit<Department, 'parent_name' | 'head_employee_name' | 'employee_count'>, Stored {}

export interface DesignationRow extends Omit<Designation, 'grade_name'>, Stored {}

export interface GradeRow extends Grade, Stored {}

export interface CostCenterRow extends CostCenter, Stored {}

export interface AssetCategoryRow extends Omit<AssetCategory, 'asset_count'>, Stored {}

export interface EmployeeFamilyMemberRow extends Omit<EmployeeFamilyMember, Named>, Stored {}

/** The statutory IDs as the server keeps them: in full, masked only when shown. */
export interface EmployeeIdentityRow extends Omit<EmployeeIdentity, Named>, Stored {}
