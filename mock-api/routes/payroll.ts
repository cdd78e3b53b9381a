/** Payroll and compliance record types. */
import type { Domain } from './domain';

export const payrollDomain: Domain = {
  collections: [],
};
