/**
 * The projects area of the API.
 */
import type { Domain } from '../domain';
import { milestones, tasks, materials, workers, workerPayments, expenses } from './project-records';
import { projects, clients, billRates, allocations } from './projects';
import { resourcingRoutes } from './resourcing';
import { LINES, seedTimesheetLines, timesheetRoutes } from './timesheets';
import { vendors, vendorPayments } from './vendors';
import { COMMENTS, projectOverviewRoutes, seedTaskComments } from './project-overview';

export const projectsDomain: Domain = {
  collections: [
    projects,
    clients,
    billRates,
    allocations,
    vendors,
    vendorPayments,
    milestones,
    tasks,
    materials,
    workers,
    workerPayments,
    expenses,
  ],
  tables: { [LINES]: seedTimesheetLines, [COMMENTS]: seedTaskComments },
  routes: (router) => {
    timesheetRoutes(router);
    resourcingRoutes(router);
    projectOverviewRoutes(router);
  },
};
