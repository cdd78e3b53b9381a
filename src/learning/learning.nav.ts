import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The groups "Engagement" and "Learning". */
export const LEARNING_NAV: AreaNav = {
  groups: [
    { title: 'Engagement', icon: 'chat-heart', rank: 20 },
    { title: 'Learning', icon: 'mortarboard', rank: 30 },
  ],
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
    {
      place: 'Learning',
      rank: 10,
      label: 'My learning',
      icon: 'journal-bookmark',
      link: '/learning',
      any: [...EMPLOYEE_ANY, 'learning.manage'],
      exact: true,
    },
    {
      place: 'Learning',
      rank: 20,
      label: 'Courses',
      icon: 'collection-play',
      link: '/learning/courses',
      any: ['learning.manage'],
    },
  ],
};
