import { AUTH_NAV } from '../../auth/auth.nav';
import type { AreaNav, NavGroup, NavItem } from '../../core/nav/nav.models';
import { ENGAGEMENT_NAV } from '../../engagement/engagement.nav';
import { ESIGN_NAV } from '../../esign/esign.nav';
import { HELPDESK_NAV } from '../../helpdesk/helpdesk.nav';
import { INSIGHTS_NAV } from '../../insights/insights.nav';
import { LEARNING_NAV } from '../../learning/learning.nav';
import { PAYROLL_NAV } from '../../payroll/payroll.nav';
import { PEOPLE_NAV } from '../../people/people.nav';
import { PERFORMANCE_NAV } from '../../performance/performance.nav';
import { PLATFORM_NAV } from '../../platform/platform.nav';
import { PROJECTS_NAV } from '../../projects/projects.nav';
import { RECRUITMENT_NAV } from '../../recruitment/recruitment.nav';
import { TIME_NAV } from '../../time/time.nav';
import { WORKFLOWS_NAV } from '../../workflows/workflows.nav';
import { assembleNav } from './nav-assembly';

/** What each area adds to the navigation; ranks, not this order, place the groups and links. */
export const AREA_NAVS: readonly AreaNav[] = [
  INSIGHTS_NAV,
  PEOPLE_NAV,
  TIME_NAV,
  PERFORMANCE_NAV,
  WORKFLOWS_NAV,
  HELPDESK_NAV,
  ESIGN_NAV,
  AUTH_NAV,
  LEARNING_NAV,
  ENGAGEMENT_NAV,
  RECRUITMENT_NAV,
  PAYROLL_NAV,
  PLATFORM_NAV,
  PROJECTS_NAV,
];

const NAV = assembleNav(AREA_NAVS);

/** Platform administration, for root users only. */
export const NAV_ROOT: readonly NavItem[] = NAV.root;

/** Links above the groups. */
export const NAV_TOP: readonly NavItem[] = NAV.top;

/** The side navigation's groups, in display order. */
export const NAV_GROUPS: readonly NavGroup[] = NAV.groups;
