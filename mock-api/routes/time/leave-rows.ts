/**
 * The stored rows of the leave tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it (names and codes of what it refers to), plus what only
 * the server keeps (its organization, its times).
 */
import type {
  AccrualFrequency,
  EmploymentType,
  LeaveBalance,
  LeavePolicy,
  LeavePolicyAssignment,
  LeaveRequest,
  LeaveType,
} from '../../../contract';

export interface LeaveTypeRow extends LeaveType {
  organization: string;
}

export interface LeaveRequestRow extends Omit<
  LeaveRequest,
  'employee_name' | 'employee_code' | 'leave_type_name'
> {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface LeaveBalanceRow extends Omit<
  LeaveBalance,
  'employee_name' | 'employee_code' | 'leave_type_name' | 'leave_type_code'
> {
  id: string;
  organization: string;
  employee: string;
  period_year: number;
  encashed: number | string;
  updated_at?: string;
}

export interface LeavePolicyRow extends Omit<
  LeavePolicy,
  'leave_type_name' | 'leave_type_code' | 'accrual_frequency'
> {
  organization: string;
  accrual_frequency: AccrualFrequency;
  created_at?: string;
  updated_at?: string;
}

export interface LeavePolicyAssignmentRow extends Omit<
  LeavePolicyAssignment,
  'leave_policy_name' | 'employee_name' | 'department_name' | 'covers' | 'employment_type'
> {
  organization: string;
  employment_type: EmploymentType | null;
  created_at?: string;
  updated_at?: string;
}
