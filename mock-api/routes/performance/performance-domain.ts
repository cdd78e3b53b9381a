/**
 * The performance area of the API: reviews and their goals, calibration, objectives and key
 * results, feedback, improvement plans and one-on-ones. Each record type lives in a file of its
 * own and is listed here.
 */
import type { Domain } from '../domain';
import { FEEDBACK_TABLES, feedbackRoutes } from './feedback';

export const performanceDomain: Domain = {
  collections: [],
  tables: { ...FEEDBACK_TABLES },
  routes: (router) => {
    // Each file of the area registers its addresses here.
    feedbackRoutes(router);
  },
};
