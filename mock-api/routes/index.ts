/**
 * Every area of the mock API. To add record types, write a domain file that
 * exports a `Domain` (collections, seeded tables, extra routes) and list it here.
 */
import { adminDomain } from './admin/admin-domain';
import { accountsDomain } from './auth/accounts';
import { authDomain } from './auth/auth';
import { securitySettingsDomain } from './auth/security-settings';
import { twoFactorDomain } from './auth/two-factor';
import { controlDomain } from './control/control';
import type { Domain } from './domain';
import { engagementDomain } from './engagement/engagement-domain';
import { esignDomain } from './esign/esign-domain';
import { helpdeskDomain } from './helpdesk/helpdesk-domain';
import { insightsDomain } from './insights/insights-domain';
import { learningDomain } from './learning/learning-domain';
import { payrollDomain } from './payroll/payroll-domain';
import { performanceDomain } from './performance/performance-domain';
import { documentsDomain } from './people/documents';
import { importsDomain } from './people/imports';
import { onboardingDomain } from './people/onboarding';
import { organizationDomain } from './people/organization';
import { peopleDomain } from './people/people-domain';
import { uploadsDomain } from './people/uploads';
import { platformDomain } from './platform/platform-domain';
import { projectsDomain } from './projects/projects-domain';
import { recruitmentDomain } from './recruitment/recruitment-domain';
import { notificationsDomain } from './shell/notifications';
import { attendanceDomain } from './time/attendance';
import { leaveDomain } from './time/leave-requests';
import { selfieDomain } from './time/selfie';
import { timeDomain } from './time/time-domain';
import { trackingDomain } from './time/tracking';
import { workflowsDomain } from './workflows/workflows-domain';

/**
 * Each entry is one `Domain` object with its collections, seeded tables and a `routes` function,
 * and the annotation has the compiler check that shape. A new area needs both an import above and
 * an entry here, because an import alone adds nothing to the array. Treat the order as part of the
 * behaviour and not as a matter of taste: two domains can own addresses under the same prefix, as
 * documents and people do, and their relative position must then stay as it is. Before moving or
 * inserting an entry, compare its addresses with those of the domains around it. Domains with no
 * shared prefix can stand in any order relative to each other.
 */
export const DOMAINS: Domain[] = [
  controlDomain,
  authDomain,
  twoFactorDomain,
  securitySettingsDomain,
  accountsDomain,
  notificationsDomain,
  // Before people: its settings address lies under employees/.
  documentsDomain,
  peopleDomain,
  importsDomain,
  timeDomain,
  attendanceDomain,
  selfieDomain,
  trackingDomain,
  leaveDomain,
  payrollDomain,
  insightsDomain,
  performanceDomain,
  helpdeskDomain,
  workflowsDomain,
  esignDomain,
  learningDomain,
  engagementDomain,
  recruitmentDomain,
  projectsDomain,
  platformDomain,
  adminDomain,
  uploadsDomain,
  onboardingDomain,
  organizationDomain,
];
