/**
 * Every area of the mock API. To add record types, write a domain file that
 * exports a `Domain` (collections, seeded tables, extra routes) and list it here.
 */
import { accountsDomain } from './auth/accounts';
import { adminDomain } from './admin/admin-domain';
import { attendanceDomain } from './time/attendance';
import { authDomain } from './auth/auth';
import { controlDomain } from './control/control';
import { documentsDomain } from './people/documents';
import type { Domain } from './domain';
import { importsDomain } from './people/imports';
import { leaveDomain } from './time/leave-requests';
import { notificationsDomain } from './shell/notifications';
import { onboardingDomain } from './people/onboarding';
import { organizationDomain } from './people/organization';
import { payrollDomain } from './payroll/payroll-domain';
import { peopleDomain } from './people/people-domain';
import { projectsDomain } from './projects/projects-domain';
import { securitySettingsDomain } from './auth/security-settings';
import { selfieDomain } from './time/selfie';
import { timeDomain } from './time/time-domain';
import { trackingDomain } from './time/tracking';
import { twoFactorDomain } from './auth/two-factor';
import { uploadsDomain } from './people/uploads';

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
  projectsDomain,
  adminDomain,
  uploadsDomain,
  onboardingDomain,
  organizationDomain,
];
