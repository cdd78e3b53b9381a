/**
 * Every area of the mock API. To add record types, write a domain file that
 * exports a `Domain` (collections, seeded tables, extra routes) and list it here.
 */
import { accountsDomain } from './accounts';
import { adminDomain } from './admin';
import { attendanceDomain } from './attendance';
import { authDomain } from './auth';
import { controlDomain } from './control';
import { documentsDomain } from './documents';
import type { Domain } from './domain';
import { importsDomain } from './imports';
import { leaveDomain } from './leave';
import { notificationsDomain } from './notifications';
import { onboardingDomain } from './onboarding';
import { organizationDomain } from './organization';
import { payrollDomain } from './payroll';
import { peopleDomain } from './people';
import { projectsDomain } from './projects';
import { securitySettingsDomain } from './security-settings';
import { selfieDomain } from './selfie';
import { timeDomain } from './time';
import { trackingDomain } from './tracking';
import { twoFactorDomain } from './two-factor';
import { uploadsDomain } from './uploads';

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
