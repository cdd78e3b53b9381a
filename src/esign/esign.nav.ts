import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The group "E-signature". */
export const ESIGN_NAV: AreaNav = {
  groups: [{ title: 'E-signature', icon: 'pen', rank: 60 }],
  entries: [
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
  ],
};
