/**
 * The platform staff's view across customer organizations. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';

export const platformDomain: Domain = {
  collections: [],
  tables: {},
  routes: () => {},
};
