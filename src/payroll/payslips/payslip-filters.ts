import { NO_EMPLOYEE, type PayslipFilters } from './payslip.models';

/** What the payslips page filters by. */
export interface PayslipChoices {
  /** The user may see every payslip of the organization. */
  isAdmin: boolean;
  /** The user's own employee record in the selected organization. */
  ownEmployee: string | null | undefined;
  /** The chosen employee ("" for all). */
  employee: string;
  /** The chosen status ("" for all). */
  status: string;
}

/**
 * The filter set the payslips page hands to its table. Everyone but payroll staff is held to
 * their own employee record, and a login without one to an id that no payslip carries, so the
 * server is never asked for the whole organization on their behalf.
 */
export function payslipFilters(choices: PayslipChoices): PayslipFilters {
  const filters: Record<string, string> = {};
  if (!choices.isAdmin) filters['employee'] = choices.ownEmployee || NO_EMPLOYEE;
  if (choices.isAdmin && choices.employee) filters['employee'] = choices.employee;
  if (choices.isAdmin && choices.status) filters['status'] = choices.status;
  return filters;
}
