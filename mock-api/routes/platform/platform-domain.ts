/**
 * The platform staff's view across customer organizations. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { platformRoutes } from './platform-organizations';
import { seedPlatformOrganizations } from './platform-seed';

export const platformDomain: Domain = {
  collections: [],
  tables: { 'platform-organizations': seedPlatformOrganizations },
  routes: (router) => platformRoutes(router),
};
