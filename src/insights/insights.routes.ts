import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { ATTENDANCE, EMPLOYEES, LEAVE, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/** The dashboard, people analytics, insights and reports. */
export const INSIGHTS_ROUTES: Routes = [
  // The landing page of every signed-in user: no code needed.
  notYetAvailable('dashboard', 'Dashboard'),
  notYetAvailable('analytics', 'People analytics', permGuard('analytics.view')),
  notYetAvailable(
    'insights',
    'Insights',
    permGuard(...ATTENDANCE, 'attendance.approve', ...EMPLOYEES),
  ),
  notYetAvailable(
    'reports',
    'Reports',
    permGuard(...PAYROLL, ...ATTENDANCE, ...LEAVE, ...EMPLOYEES),
  ),
];
