import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { PROJECTS } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/**
 * Tasks, timesheets, projects and vendors. The fixed "projects/<name>" paths come before
 * "projects/:id", which would take the name for a project's id.
 */
export const PROJECTS_ROUTES: Routes = [
  // The server lists only the user's tasks and their reports' tasks: no code needed.
  notYetAvailable('my-tasks', 'My tasks'),
  notYetAvailable('timesheet', 'My timesheet', permGuard('employees.self', ...PROJECTS)),
  notYetAvailable(
    'projects/timesheets/approvals',
    'Timesheet approvals',
    permGuard('employees.self', ...PROJECTS),
  ),
  notYetAvailable('projects/resourcing', 'Resourcing', permGuard(...PROJECTS)),
  notYetAvailable('projects/invoices', 'Invoices', permGuard(...PROJECTS)),
  notYetAvailable('projects/:id', 'Project', permGuard(...PROJECTS)),
  notYetAvailable('vendors/:id', 'Vendor', permGuard(...PROJECTS)),
];
