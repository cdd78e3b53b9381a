/**
 * The company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { PULSE_TABLES, pulseRoutes } from './pulse-surveys';
import { REWARD_TABLES, rewardRoutes } from './rewards';
import { WALL_TABLES, wallRoutes } from './wall';

export const engagementDomain: Domain = {
  collections: [],
  tables: {
    ...WALL_TABLES,
    ...PULSE_TABLES,
    ...REWARD_TABLES,
  },
  routes: (router) => {
    wallRoutes(router);
    pulseRoutes(router);
    rewardRoutes(router);
  },
};
