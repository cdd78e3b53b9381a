/**
 * The insights area of the API: the dashboard, reports asked in words or built by hand, people
 * analytics, insights and the assistant. Each group of addresses lives in a file of its own and
 * adds its routes here.
 */
import type { Domain } from '../domain';
import { assistant } from './assistant';
import { dashboardRoutes } from './dashboard';
import { analyticsRoutes } from './analytics';
import { insightsRoutes } from './insights';
import { reportRoutes } from './reports';

export const insightsDomain: Domain = {
  tables: { ...assistant.tables },
  routes: (router) => {
    dashboardRoutes(router);
    insightsRoutes(router);
    assistant.routes(router);
    analyticsRoutes(router);
    reportRoutes(router);
  },
};
