/**
 * Courses, the company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { engagementSummaryRoutes } from './engagement-summary';
import { PULSE_TABLES, pulseRoutes } from './pulse-surveys';
import { REWARD_TABLES, rewardRoutes } from './rewards';

export const learningDomain: Domain = {
  collections: [],
  tables: { ...PULSE_TABLES, ...REWARD_TABLES },
  routes: (router) => {
    pulseRoutes(router);
    rewardRoutes(router);
    engagementSummaryRoutes(router);
  },
};
