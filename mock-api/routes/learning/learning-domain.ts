/**
 * Courses, the company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { WALL_TABLES, wallRoutes } from './wall';

export const learningDomain: Domain = {
  collections: [],
  tables: { ...WALL_TABLES },
  routes: (router) => {
    wallRoutes(router);
  },
};
