/**
 * The insights area of the API: the dashboard, reports asked in words or built by hand, people
 * analytics, insights and the assistant. Each group of addresses lives in a file of its own and
 * adds its routes here.
 */
import type { Domain } from '../domain';
import { dashboardRoutes } from './dashboard';

export const insightsDomain: Domain = {
  routes: (router) => {
    dashboardRoutes(router);
  },
};
