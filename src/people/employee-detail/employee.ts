import type {
  Employee as EmployeeReply,
  EmploymentRecord as EmploymentRecordReply,
} from '../../../contract';

export type { EmployeeStatus } from '../../../contract';

/** The fields of an employee record that the profile reads; the server keeps the record. */
export type Employee = Readonly<
  Pick<EmployeeReply, 'id'> &
    Partial<
      Pick<
        EmployeeReply,
        | 'full_name'
        | 'first_name'
        | 'status'
        | 'employee_code'
        | 'work_email'
        | 'mobile'
        | 'date_of_birth'
        | 'gender'
        | 'marital_status'
        | 'personal_email'
        | 'nationality'
        | 'legal_entity'
        | 'date_of_joining'
        | 'date_of_exit'
      >
    >
> & { readonly [field: string]: unknown };

/** One entry of an employee's employment history; the latest one is the current job. */
export type EmploymentRecord = Readonly<
  Partial<
    Pick<
      EmploymentRecordReply,
      'id' | 'department' | 'designation' | 'work_location' | 'employment_type' | 'effective_from'
    >
  >
> & { readonly [field: string]: unknown };
