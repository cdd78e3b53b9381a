/** Where an employee stands: new, working, serving notice, or gone. */
export type EmployeeStatus = 'onboarding' | 'active' | 'on_notice' | 'exited';

/** The fields of an employee record that the profile reads; the server keeps the record. */
export interface Employee {
  readonly id: string;
  readonly full_name?: string | null;
  readonly first_name?: string | null;
  readonly status?: EmployeeStatus | string | null;
  readonly employee_code?: string | null;
  readonly work_email?: string | null;
  readonly mobile?: string | null;
  readonly date_of_birth?: string | null;
  readonly gender?: string | null;
  readonly marital_status?: string | null;
  readonly personal_email?: string | null;
  readonly nationality?: string | null;
  readonly legal_entity?: string | null;
  readonly date_of_joining?: string | null;
  readonly date_of_exit?: string | null;
  readonly [field: string]: unknown;
}

/** One entry of an employee's employment history; the latest one is the current job. */
export interface EmploymentRecord {
  readonly id?: string;
  readonly department?: string | null;
  readonly designation?: string | null;
  readonly work_location?: string | null;
  readonly employment_type?: string | null;
  readonly effective_from?: string | null;
  readonly [field: string]: unknown;
}
