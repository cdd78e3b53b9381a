import { PERFORMANCE, PERFORMANCE_ANY } from '../core/auth/permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/** The performance links, among "People". */
export const PERFORMANCE_NAV: AreaNav = {
  entries: [
    {
      place: 'People',
      rank: 90,
      label: 'Performance',
      icon: 'award',
      link: '/performance',
      any: PERFORMANCE_ANY,
      exact: true,
    },
    {
      place: 'People',
      rank: 100,
      label: 'Feedback',
      icon: 'chat-square-text',
      link: '/performance/feedback',
      any: PERFORMANCE_ANY,
    },
    {
      place: 'People',
      rank: 110,
      label: '1:1s',
      icon: 'chat-left-dots',
      link: '/performance/one-on-ones',
      any: PERFORMANCE_ANY,
    },
    {
      place: 'People',
      rank: 120,
      label: 'OKRs',
      icon: 'bullseye',
      link: '/performance/okrs',
      any: PERFORMANCE_ANY,
    },
    {
      place: 'People',
      rank: 130,
      label: 'Improvement plans',
      icon: 'graph-up-arrow',
      link: '/performance/improvement-plans',
      any: PERFORMANCE_ANY,
    },
    {
      place: 'People',
      rank: 140,
      label: 'Calibration',
      icon: 'sliders',
      link: '/performance/calibration',
      any: PERFORMANCE,
    },
    {
      place: 'People',
      rank: 150,
      label: 'Review cycles',
      icon: 'arrow-repeat',
      link: '/r/review-cycles',
      any: PERFORMANCE,
    },
  ],
};
