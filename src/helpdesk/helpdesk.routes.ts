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

/** The helpdesk: getting help, the queue and its tickets, and its set-up. */
export const HELPDESK_ROUTES: Routes = [
  ranked(230, {
    path: 'helpdesk',
    canActivate: [permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')],
    loadComponent: () => import('./help/help.component').then((m) => m.HelpComponent),
  }),
  ranked(240, {
    path: 'helpdesk/queue',
    canActivate: [permGuard(...HELPDESK_QUEUE)],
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
    loadComponent: () => import('./ticket/ticket.component').then((m) => m.TicketComponent),
  }),
];
