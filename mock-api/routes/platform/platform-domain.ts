/**
 * The platform staff's view across customer organizations. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { platformRoutes } from './platform-organizations';
import { seedPlatformOrganizations } from './platform-seed';
import { asRows } from '../../tables';

export const platformDomain: Domain = {
  collections: [],
  tables: { 'platform-organizations': (now) => asRows(seedPlatformOrganizations(now)) },
  routes: (router) => platformRoutes(router),
};
