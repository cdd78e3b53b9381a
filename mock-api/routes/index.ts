/**
 * Every area of the mock API. To add record types, write a domain file that
 * exports a `Domain` (collections, seeded tables, extra routes) and list it here.
 */
import { accountsDomain } from './accounts';
import { authDomain } from './auth';
import { controlDomain } from './control';
import type { Domain } from './domain';
import { notificationsDomain } from './notifications';
import { peopleDomain } from './people';
import { twoFactorDomain } from './two-factor';
import { uploadsDomain } from './uploads';

export const DOMAINS: Domain[] = [
  controlDomain,
  authDomain,
  twoFactorDomain,
  accountsDomain,
  notificationsDomain,
  peopleDomain,
  uploadsDomain,
];
