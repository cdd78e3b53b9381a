import type { Routes } from '@angular/router';

import { permGuard } from '../core/auth/perm.guard';
import type { PermissionCode } from '../core/auth/permission-code';
import { EMPLOYEE_ANY, PAYROLL } from '../core/auth/permission-groups';
import { notYetAvailable } from '../core/ui/placeholder-route';

/** Whoever may open the helpdesk queue and its tickets: requesters and the teams that answer. */
const HELPDESK_QUEUE: readonly PermissionCode[] = [
  ...EMPLOYEE_ANY,
  'helpdesk.manage',
  ...PAYROLL,
  'assets.manage',
];

/** The public signing page, outside the shell. */
export const SERVICE_PUBLIC_ROUTES: Routes = [notYetAvailable('sign/:token', 'Sign a document')];

/** Workflows, the chat connections, the helpdesk and e-signature. */
export const SERVICE_ROUTES: Routes = [
  notYetAvailable(
    'workflows/approvals',
    'Approvals',
    permGuard(...EMPLOYEE_ANY, 'workflows.manage'),
  ),
  notYetAvailable(
    'workflows/requests',
    'My requests',
    permGuard(...EMPLOYEE_ANY, 'workflows.manage'),
  ),
  notYetAvailable(
    'workflows/tasks',
    'My tasks',
    permGuard(...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'),
  ),
  notYetAvailable('workflows/setup', 'Workflow set-up', permGuard('workflows.manage')),
  notYetAvailable('admin/chat', 'Slack and Teams', permGuard('accounts.manage')),
  // Relative, so the query parameters (code, state) come along; an absolute redirect drops them.
  { path: 'integrations/slack/callback', redirectTo: 'admin/chat' },
  notYetAvailable('helpdesk', 'Get help', permGuard(...EMPLOYEE_ANY, 'helpdesk.manage')),
  notYetAvailable('helpdesk/queue', 'Helpdesk queue', permGuard(...HELPDESK_QUEUE)),
  notYetAvailable('helpdesk/setup', 'Helpdesk set-up', permGuard('helpdesk.manage')),
  notYetAvailable('helpdesk/tickets/:id', 'Ticket', permGuard(...HELPDESK_QUEUE)),
  notYetAvailable('esign', 'E-signature', permGuard('esign.manage')),
  notYetAvailable('esign/mine', 'Documents to sign', permGuard(...EMPLOYEE_ANY, 'esign.manage')),
];
