/**
 * Courses, the company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';

export const learningDomain: Domain = {
  collections: [],
  tables: {},
  routes: () => {},
};
