import type { AreaNav } from '../core/nav/nav.models';

/** Platform administration, shown to root users only. */
export const PLATFORM_NAV: AreaNav = {
  entries: [
    {
      place: 'root',
      rank: 10,
      label: 'Platform overview',
      icon: 'speedometer2',
      link: '/platform',
      exact: true,
    },
    {
      place: 'root',
      rank: 20,
      label: 'Organizations',
      icon: 'buildings',
      link: '/platform/organizations',
    },
  ],
};
