/** Projects, clients and vendors record types. */
import type { Domain } from './domain';

export const projectsDomain: Domain = {
  collections: [],
};
