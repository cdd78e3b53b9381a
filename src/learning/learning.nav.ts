import { EMPLOYEE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The group "Learning". */
export const LEARNING_NAV: AreaNav = {
  groups: [{ title: 'Learning', icon: 'mortarboard', rank: 30 }],
  entries: [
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
