import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { COMPLIANCE, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { recordPage } from '../records/records.routes';
import { ranked } from '../core/nav/route-rank';

/**
 * Payroll runs and their tools, payslips, tax declarations and the filing calendar. The fixed
 * "payroll/<name>" paths come before "payroll/:id", which would take the name for a run's id.
 */
export const PAYROLL_ROUTES: Routes = [
  ranked(420, {
    path: 'payroll',
    canActivate: [permGuard(...PAYROLL)],
    ...recordPage({ slug: 'payroll-runs' }),
  }),
  ranked(450, notYetAvailable('payroll/payouts', 'ICICI payouts', permGuard(...PAYROLL))),
  ranked(460, notYetAvailable('payroll/salary-planner', 'Salary planner', permGuard(...PAYROLL))),
  ranked(470, notYetAvailable('payroll/tally', 'Tally', permGuard(...PAYROLL))),
  ranked(480, {
    path: 'payroll/:id',
    canActivate: [permGuard(...PAYROLL)],
    loadComponent: () => import('./run/run-detail.component').then((m) => m.RunDetailComponent),
  }),
  ranked(490, {
    path: 'payslips',
    canActivate: [permGuard('payroll.self', ...PAYROLL)],
    loadComponent: () => import('./payslips/payslips.component').then((m) => m.PayslipsComponent),
  }),
  ranked(500, notYetAvailable('tax', 'My tax declaration', permGuard('compliance.self'))),
  ranked(510, notYetAvailable('compliance/calendar', 'Filing calendar', permGuard(...COMPLIANCE))),
];
