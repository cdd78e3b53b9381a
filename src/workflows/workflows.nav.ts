import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The group "Workflows", and the Slack and Teams connections among "Administration". */
export const WORKFLOWS_NAV: AreaNav = {
  groups: [{ title: 'Workflows', icon: 'diagram-3', rank: 70 }],
  entries: [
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
