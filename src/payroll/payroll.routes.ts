/*
 * Builds the route table for this part of the app. An entry goes through `ranked` with a number,
 * and the numbers rise in listing order. `permGuard` receives the permissions of the screen, and
 * apart from the `payroll` list, which takes its page from `recordPage`, the screens load their
 * component by dynamic import when the route is opened.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { sendAhead } from '../core/http/send-ahead';
import { COMPLIANCE, PAYROLL } from '../core/auth/permission-groups';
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
  ranked(450, {
    path: 'payroll/payouts',
    canActivate: [permGuard(...PAYROLL)],
    loadComponent: () => import('./payouts/payouts.component').then((m) => m.PayoutsComponent),
  }),
  ranked(460, {
    path: 'payroll/salary-planner',
    canActivate: [permGuard(...PAYROLL)],
    loadComponent: () =>
      import('./salary-planner/salary-planner.component').then((m) => m.SalaryPlannerComponent),
  }),
  ranked(470, {
    path: 'payroll/tally',
    canActivate: [permGuard(...PAYROLL)],
    loadComponent: () => import('./tally/tally.component').then((m) => m.TallyComponent),
  }),
  ranked(480, {
    path: 'payroll/:id',
    canActivate: [permGuard(...PAYROLL)],
    // Matches a single segment after `payroll/`, so an unknown name there also ends up here as an
    // id.
    loadComponent: () => import('./run/run-detail.component').then((m) => m.RunDetailComponent),
  }),
  ranked(490, {
    path: 'payslips',
    canActivate: [permGuard('payroll.self', ...PAYROLL)],
    resolve: {
      ahead: sendAhead(() => import('./payslips/payslips.component').then((m) => m.payslipsAhead)),
    },
    // Same module as the `ahead` resolver above imports; a module is loaded once, so the second
    // import adds no download.
    loadComponent: () => import('./payslips/payslips.component').then((m) => m.PayslipsComponent),
  }),
  ranked(500, {
    path: 'tax',
    canActivate: [permGuard('compliance.self')],
    // Guarded by one permission of its own, without the `PAYROLL` or `COMPLIANCE` group spread in.
    loadComponent: () =>
      import('./tax-declaration/tax-declaration.component').then((m) => m.TaxDeclarationComponent),
  }),
  ranked(510, {
    path: 'compliance/calendar',
    canActivate: [permGuard(...COMPLIANCE)],
    loadComponent: () =>
      import('./filing-calendar/filing-calendar.component').then((m) => m.FilingCalendarComponent),
  }),
];
