/*
 * Declares the routes of the dashboard, people analytics, insights and reports, each wrapped with
 * a rank and loading its component on demand. The last three are guarded by permission codes,
 * while the dashboard has no guard and a resolver that gets its request from the dashboard module.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { sendAhead } from '../core/http/send-ahead';
import { ATTENDANCE, EMPLOYEES, LEAVE, PAYROLL } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** The dashboard, people analytics, insights and reports. */
export const INSIGHTS_ROUTES: Routes = [
  // The landing page of every signed-in user: no code needed.
  ranked(20, {
    path: 'dashboard',
    resolve: {
      ahead: sendAhead(() =>
        import('./dashboard/dashboard.component').then((m) => m.dashboardAhead),
      ),
    },
    // The same module as in the resolver above; a module is evaluated once, so both imports share
    // one load.
    loadComponent: () =>
      import('./dashboard/dashboard.component').then((m) => m.DashboardComponent),
  }),
  ranked(290, {
    path: 'analytics',
    canActivate: [permGuard('analytics.view')],
    loadComponent: () =>
      import('./analytics/analytics.component').then((m) => m.AnalyticsComponent),
  }),
  ranked(430, {
    path: 'insights',
    canActivate: [permGuard(...ATTENDANCE, 'attendance.approve', ...EMPLOYEES)],
    // The guard's codes repeat those of the Insights entry in INSIGHTS_NAV, as they do for
    // analytics and reports; change both places together, or link and route will disagree.
    loadComponent: () =>
      import('./insights-screen/insights.component').then((m) => m.InsightsComponent),
  }),
  ranked(440, {
    path: 'reports',
    canActivate: [permGuard(...PAYROLL, ...ATTENDANCE, ...LEAVE, ...EMPLOYEES)],
    loadComponent: () => import('./reports/reports.component').then((m) => m.ReportsComponent),
  }),
];
