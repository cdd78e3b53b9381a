import { RECRUITMENT } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** Headcount plans among "People", and the group "Recruitment". */
export const RECRUITMENT_NAV: AreaNav = {
  groups: [{ title: 'Recruitment', icon: 'person-plus', rank: 110 }],
  entries: [
    {
      place: 'People',
      rank: 80,
      label: 'Headcount plans',
      icon: 'diagram-2',
      link: '/headcount',
      any: ['headcount.manage'],
    },
    {
      place: 'Recruitment',
      rank: 10,
      label: 'Job openings',
      icon: 'briefcase',
      link: '/r/job-openings',
      any: RECRUITMENT,
    },
    {
      place: 'Recruitment',
      rank: 20,
      label: 'Candidates',
      icon: 'person-video2',
      link: '/r/candidates',
      any: RECRUITMENT,
    },
    {
      place: 'Recruitment',
      rank: 30,
      label: 'Interviews',
      icon: 'calendar2-check',
      link: '/r/interviews',
      any: RECRUITMENT,
    },
    {
      place: 'Recruitment',
      rank: 40,
      label: 'My interviews',
      icon: 'person-workspace',
      link: '/recruitment/my-interviews',
      any: ['employees.self', ...RECRUITMENT],
    },
  ],
};
