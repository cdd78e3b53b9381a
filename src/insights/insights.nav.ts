import { ATTENDANCE, EMPLOYEES, LEAVE, PAYROLL } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The dashboard and reports above the groups, insights and analytics among "People". */
export const INSIGHTS_NAV: AreaNav = {
  entries: [
    { place: 'top', rank: 10, label: 'Dashboard', icon: 'house-door', link: '/dashboard' },
    {
      place: 'top',
      rank: 30,
      label: 'Reports',
      icon: 'bar-chart-line',
      link: '/reports',
      any: [...PAYROLL, ...ATTENDANCE, ...LEAVE, ...EMPLOYEES],
    },
    {
      place: 'People',
      rank: 60,
      label: 'Insights',
      icon: 'lightbulb',
      link: '/insights',
      any: [...ATTENDANCE, 'attendance.approve', ...EMPLOYEES],
    },
    {
      place: 'People',
      rank: 70,
      label: 'People analytics',
      icon: 'graph-up',
      link: '/analytics',
      any: ['analytics.view'],
    },
  ],
};
