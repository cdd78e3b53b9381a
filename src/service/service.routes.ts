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
  ranked(60, {
    path: 'sign/:token',
    loadComponent: () => import('./sign/sign.component').then((m) => m.SignComponent),
  }),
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
  ranked(
    150,
    notYetAvailable(
      'workflows/tasks',
      'My tasks',
      permGuard(...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'),
    ),
  ),
  ranked(160, notYetAvailable('workflows/setup', 'Workflow set-up', permGuard('workflows.manage'))),
  ranked(190, notYetAvailable('admin/chat', 'Slack and Teams', permGuard('accounts.manage'))),
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  ranked(200, { path: 'integrations/slack/callback', redirectTo: 'admin/chat' }),
  ranked(
    230,
    notYetAvailable('helpdesk', 'Get help', permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')),
  ),
  ranked(240, {
    path: 'helpdesk/queue',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
    loadComponent: () =>
      import('./helpdesk-queue/helpdesk-queue.component').then((m) => m.HelpdeskQueueComponent),
  }),
  ranked(250, notYetAvailable('helpdesk/setup', 'Helpdesk set-up', permGuard('helpdesk.manage'))),
  ranked(260, {
    path: 'helpdesk/tickets/:id',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
    loadComponent: () => import('./ticket/ticket.component').then((m) => m.TicketComponent),
  }),
  ranked(270, {
    path: 'esign',
    canActivate: [permGuard('esign.manage')],
    loadComponent: () => import('./esign/esign.component').then((m) => m.EsignComponent),
  }),
  ranked(280, {
    path: 'esign/mine',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'esign.manage')],
    loadComponent: () =>
      import('./my-signatures/my-signatures.component').then((m) => m.MySignaturesComponent),
  }),
];
