/** Time and leave record types. */
import type { Domain } from './domain';

export const timeDomain: Domain = {
  collections: [],
};
