import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import { ranked } from '../core/nav/route-rank';

/** Approvals, requests, workflow tasks, the workflows' set-up and the Slack and Teams connections. */
export const WORKFLOWS_ROUTES: Routes = [
  ranked(130, {
    path: 'workflows/approvals',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'workflows.manage')],
    loadComponent: () =>
      import('./approvals/approvals.component').then((m) => m.ApprovalsComponent),
  }),
  ranked(140, {
    path: 'workflows/requests',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'workflows.manage')],
    loadComponent: () => import('./requests/requests.component').then((m) => m.RequestsComponent),
  }),
  ranked(150, {
    path: 'workflows/tasks',
    canActivate: [
      permGuard(...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'),
    ],
    loadComponent: () =>
      import('./workflow-tasks/workflow-tasks.component').then((m) => m.WorkflowTasksComponent),
  }),
  ranked(160, {
    path: 'workflows/setup',
    canActivate: [permGuard('workflows.manage')],
    loadComponent: () =>
      import('./workflow-setup/workflow-setup.component').then((m) => m.WorkflowSetupComponent),
  }),
  // The Slack and Teams connections, which carry the approvals to people as messages.
  ranked(190, {
    path: 'admin/chat',
    canActivate: [permGuard('accounts.manage')],
    loadComponent: () =>
      import('./chat/chat-settings.component').then((m) => m.ChatSettingsComponent),
  }),
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  ranked(200, { path: 'integrations/slack/callback', redirectTo: 'admin/chat' }),
];
