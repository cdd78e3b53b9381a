/** Recruitment, reviews and administration record types. */
import type { Domain } from './domain';

export const adminDomain: Domain = {
  collections: [],
};
