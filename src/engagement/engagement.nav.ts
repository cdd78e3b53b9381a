import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The group "Engagement". */
export const ENGAGEMENT_NAV: AreaNav = {
  groups: [{ title: 'Engagement', icon: 'chat-heart', rank: 20 }],
  entries: [
    {
      place: 'Engagement',
      rank: 10,
      label: 'Wall',
      icon: 'megaphone',
      link: '/engagement',
      any: [...EMPLOYEE_ANY, 'engagement.manage'],
      exact: true,
    },
    {
      place: 'Engagement',
      rank: 20,
      label: 'Pulse surveys',
      icon: 'activity',
      link: '/engagement/pulse',
      any: [...EMPLOYEE_ANY, 'engagement.manage'],
    },
    {
      place: 'Engagement',
      rank: 30,
      label: 'Rewards',
      icon: 'gift',
      link: '/engagement/rewards',
      any: [...EMPLOYEE_ANY, 'engagement.manage'],
    },
  ],
};
