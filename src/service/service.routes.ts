/*
 * Maps the addresses of the service area to their pages, in one table for the public signing page
 * and one for the pages behind permission guards. Each page is loaded through a dynamic import
 * when its route is opened, and `permGuard` is given the permission codes for it. The menu links
 * in `SERVICE_NAV` repeat these paths as plain strings, so a renamed path has to be changed there
 * too.
 */
import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import type { PermissionCode } from '../core/auth/permission-code';
import { EMPLOYEE_ANY, PAYROLL } from '../core/auth/permission-groups';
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
    // No permission guard runs for this route; the page gets its token as the route parameter
    // `token`.
    loadComponent: () => import('./sign/sign.component').then((m) => m.SignComponent),
  }),
];

/** Workflows, the chat connections, the helpdesk and e-signature. */
export const SERVICE_ROUTES: Routes = [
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
    // The list matches the one on the "My tasks" menu entry; keep the two alike, or the menu and
    // the guard will disagree.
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
    // Also the landing place of the Slack callback redirect below, which names this path as a
    // string.
    loadComponent: () =>
      import('./chat/chat-settings.component').then((m) => m.ChatSettingsComponent),
  }),
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  ranked(200, { path: 'integrations/slack/callback', redirectTo: 'admin/chat' }),
  ranked(230, {
    path: 'helpdesk',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')],
    // Matches the bare path alone: the route has no children, so with a segment left over, as in
    // `helpdesk/queue`, Angular moves on to the later entries.
    loadComponent: () => import('./help/help.component').then((m) => m.HelpComponent),
  }),
  ranked(240, {
    path: 'helpdesk/queue',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
    // Shares its permission list with `helpdesk/tickets/:id`, because a row of the queue opens
    // that page. With differing lists someone could see a ticket in the queue and be refused on
    // opening it.
    loadComponent: () =>
      import('./helpdesk-queue/helpdesk-queue.component').then((m) => m.HelpdeskQueueComponent),
  }),
  ranked(250, {
    path: 'helpdesk/setup',
    canActivate: [permGuard('helpdesk.manage')],
    loadComponent: () =>
      import('./helpdesk-setup/helpdesk-setup.component').then((m) => m.HelpdeskSetupComponent),
  }),
  ranked(260, {
    path: 'helpdesk/tickets/:id',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
    // `HelpdeskQueueComponent.open` builds this address from its own string and the ticket's id,
    // so the two must change together.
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
    // Open to employees although `esign` is not: this is a sibling route, not a child, so the
    // guard on `esign` does not run for it.
    loadComponent: () =>
      import('./my-signatures/my-signatures.component').then((m) => m.MySignaturesComponent),
  }),
];
