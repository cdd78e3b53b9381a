import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { ATTENDANCE, EMPLOYEES, LEAVE, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { ranked } from '../core/nav/route-rank';

/** The dashboard, people analytics, insights and reports. */
export const INSIGHTS_ROUTES: Routes = [
  // The landing page of every signed-in user: no code needed.
  ranked(20, {
    path: 'dashboard',
    loadComponent: () =>
      import('./dashboard/dashboard.component').then((m) => m.DashboardComponent),
  }),
  ranked(290, notYetAvailable('analytics', 'People analytics', permGuard('analytics.view'))),
  ranked(
    430,
    notYetAvailable(
      'insights',
      'Insights',
      permGuard(...ATTENDANCE, 'attendance.approve', ...EMPLOYEES),
    ),
  ),
  ranked(
    440,
    notYetAvailable(
      'reports',
      'Reports',
      permGuard(...PAYROLL, ...ATTENDANCE, ...LEAVE, ...EMPLOYEES),
    ),
  ),
];
