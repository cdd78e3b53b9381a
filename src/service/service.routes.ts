import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import type { PermissionCode } from '../core/auth/permission-code';
import { EMPLOYEE_ANY, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';
import { ranked } from '../core/nav/route-rank';

/** Whoever may open the helpdesk queue and its tickets: requesters and the teams that answer. */
const HELPDESK_QUEUE: readonly PermissionCode[] = [
  ...EMPLOYEE_ANY,
  'helpdesk.manage',
  ...PAYROLL,
  'assets.manage',
];

/** The public signing page, outside the shell. */
export const SERVICE_PUBLIC_ROUTES: Routes = [
  ranked(60, notYetAvailable('sign/:token', 'Sign a document')),
];

/** Workflows, the chat connections, the helpdesk and e-signature. */
export const SERVICE_ROUTES: Routes = [
  ranked(
    130,
    notYetAvailable(
      'workflows/approvals',
      'Approvals',
      permGuard(...EMPLOYEE_ANY, 'workflows.manage'),
    ),
  ),
  ranked(
    140,
    notYetAvailable(
      'workflows/requests',
      'My requests',
      permGuard(...EMPLOYEE_ANY, 'workflows.manage'),
    ),
  ),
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
  ranked(190, {
    path: 'admin/chat',
    canActivate: [permGuard('accounts.manage')],
    loadComponent: () =>
      import('./chat/chat-settings.component').then((m) => m.ChatSettingsComponent),
  }),
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  ranked(200, { path: 'integrations/slack/callback', redirectTo: 'admin/chat' }),
  ranked(
    230,
    notYetAvailable('helpdesk', 'Get help', permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')),
  ),
  ranked(240, notYetAvailable('helpdesk/queue', 'Helpdesk queue', permGuard(...HELPDESK_QUEUE))),
  ranked(250, notYetAvailable('helpdesk/setup', 'Helpdesk set-up', permGuard('helpdesk.manage'))),
  ranked(260, notYetAvailable('helpdesk/tickets/:id', 'Ticket', permGuard(...HELPDESK_QUEUE))),
  ranked(270, notYetAvailable('esign', 'E-signature', permGuard('esign.manage'))),
  ranked(
    280,
    notYetAvailable('esign/mine', 'Documents to sign', permGuard(...EMPLOYEE_ANY, 'esign.manage')),
  ),
];
