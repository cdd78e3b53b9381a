import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { COMPLIANCE, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { recordPage } from '../records/records.routes';

/**
 * Payroll runs and their tools, payslips, tax declarations and the filing calendar. The fixed
 * "payroll/<name>" paths come before "payroll/:id", which would take the name for a run's id.
 */
export const PAYROLL_ROUTES: Routes = [
  {
    path: 'payroll',
    canActivate: [permGuard(...PAYROLL)],
    ...recordPage({ slug: 'payroll-runs' }),
  },
  notYetAvailable('payroll/payouts', 'ICICI payouts', permGuard(...PAYROLL)),
  notYetAvailable('payroll/salary-planner', 'Salary planner', permGuard(...PAYROLL)),
  notYetAvailable('payroll/tally', 'Tally', permGuard(...PAYROLL)),
  notYetAvailable('payroll/:id', 'Payroll run', permGuard(...PAYROLL)),
  notYetAvailable('payslips', 'Payslips', permGuard('payroll.self', ...PAYROLL)),
  notYetAvailable('tax', 'My tax declaration', permGuard('compliance.self')),
  notYetAvailable('compliance/calendar', 'Filing calendar', permGuard(...COMPLIANCE)),
];
