/*
 * Lists the routes for tasks, timesheets, projects and vendors, each loading its page's code
 * through a dynamic import when the route is opened. Apart from my-tasks, every route passes
 * permGuard first; the timesheet and approvals pages name 'employees.self' besides the project
 * permissions. The ranks rise in list order, so a new fixed project path placed above
 * 'projects/:id' with a rank below 640 keeps both orders alike.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { PROJECTS } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';
import { unsavedWeekGuard } from './timesheet/unsaved-week.guard';

/**
 * Tasks, timesheets, projects and vendors. The fixed "projects/<name>" paths come before
 * "projects/:id", which would take the name for a project's id.
 */
export const PROJECTS_ROUTES: Routes = [
  // The server lists only the user's tasks and their reports' tasks: no code needed.
  ranked(590, {
    path: 'my-tasks',
    loadComponent: () => import('./my-tasks/my-tasks.component').then((m) => m.MyTasksComponent),
  }),
  ranked(600, {
    path: 'timesheet',
    canActivate: [permGuard('employees.self', ...PROJECTS)],
    canDeactivate: [unsavedWeekGuard],
    // The canDeactivate guard is consulted on the way out, so navigation inside the app can be
    // held back by unsavedWeekGuard.
    loadComponent: () =>
      import('./timesheet/timesheet.component').then((m) => m.TimesheetComponent),
  }),
  ranked(610, {
    path: 'projects/timesheets/approvals',
    canActivate: [permGuard('employees.self', ...PROJECTS)],
    loadComponent: () =>
      import('./timesheet-approvals/timesheet-approvals.component').then(
        (m) => m.TimesheetApprovalsComponent,
      ),
  }),
  ranked(620, {
    path: 'projects/resourcing',
    canActivate: [permGuard(...PROJECTS)],
    loadComponent: () =>
      import('./resourcing/resourcing.component').then((m) => m.ResourcingComponent),
  }),
  ranked(630, {
    path: 'projects/invoices',
    canActivate: [permGuard(...PROJECTS)],
    loadComponent: () => import('./invoices/invoices.component').then((m) => m.InvoicesComponent),
  }),
  ranked(640, {
    path: 'projects/:id',
    canActivate: [permGuard(...PROJECTS)],
    // The page has an input called id for this segment, so the two names must change together.
    loadComponent: () =>
      import('./project-detail/project-detail.component').then((m) => m.ProjectDetailComponent),
  }),
  ranked(650, {
    path: 'vendors/:id',
    canActivate: [permGuard(...PROJECTS)],
    loadComponent: () =>
      import('./vendor-detail/vendor-detail.component').then((m) => m.VendorDetailComponent),
  }),
];
