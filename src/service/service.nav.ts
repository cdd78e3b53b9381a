import { EMPLOYEE_ANY, PAYROLL } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/**
 * The groups "Helpdesk", "E-signature" and "Workflows", and the chat connections under
 * "Administration".
 */
export const SERVICE_NAV: AreaNav = {
  groups: [
    { title: 'Helpdesk', icon: 'life-preserver', rank: 40 },
    { title: 'E-signature', icon: 'pen', rank: 60 },
    { title: 'Workflows', icon: 'diagram-3', rank: 70 },
  ],
  entries: [
    {
      place: 'Helpdesk',
      rank: 10,
      label: 'Get help',
      icon: 'question-circle',
      link: '/helpdesk',
      any: [...EMPLOYEE_ANY, 'helpdesk.manage'],
      exact: true,
    },
    {
      place: 'Helpdesk',
      rank: 20,
      label: 'Queue',
      icon: 'inboxes',
      link: '/helpdesk/queue',
      any: ['helpdesk.manage', ...PAYROLL, 'assets.manage', 'employees.manage'],
    },
    {
      place: 'Helpdesk',
      rank: 30,
      label: 'Set up',
      icon: 'tools',
      link: '/helpdesk/setup',
      any: ['helpdesk.manage'],
    },
    {
      place: 'E-signature',
      rank: 10,
      label: 'To sign',
      icon: 'pencil-square',
      link: '/esign/mine',
      any: [...EMPLOYEE_ANY, 'esign.manage'],
    },
    {
      place: 'E-signature',
      rank: 20,
      label: 'Send and track',
      icon: 'send-check',
      link: '/esign',
      any: ['esign.manage'],
      exact: true,
    },
    {
      place: 'Workflows',
      rank: 10,
      label: 'Approvals',
      icon: 'check2-square',
      link: '/workflows/approvals',
      any: [...EMPLOYEE_ANY, 'workflows.manage'],
    },
    {
      place: 'Workflows',
      rank: 20,
      label: 'My requests',
      icon: 'send',
      link: '/workflows/requests',
      any: [...EMPLOYEE_ANY, 'workflows.manage'],
    },
    {
      place: 'Workflows',
      rank: 30,
      label: 'My tasks',
      icon: 'list-check',
      link: '/workflows/tasks',
      any: [...EMPLOYEE_ANY, 'workflows.manage', 'assets.manage', 'payroll.manage'],
    },
    {
      place: 'Workflows',
      rank: 40,
      label: 'Set up',
      icon: 'gear-wide-connected',
      link: '/workflows/setup',
      any: ['workflows.manage'],
    },
    {
      place: 'Administration',
      rank: 90,
      label: 'Slack and Teams',
      icon: 'slack',
      link: '/admin/chat',
      any: ['accounts.manage'],
    },
  ],
};
