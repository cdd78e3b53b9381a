import { EMPLOYEE_ANY, PAYROLL } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The group "Helpdesk". */
export const HELPDESK_NAV: AreaNav = {
  groups: [{ title: 'Helpdesk', icon: 'life-preserver', rank: 40 }],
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
  ],
};
