/**
 * The projects area of the API.
 */
import type { Domain } from '../domain';
import { milestones, tasks, materials, workers, workerPayments, expenses } from './project-records';
import { projects, clients, billRates, allocations } from './projects';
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
  tables: { [COMMENTS]: seedTaskComments },
  routes: (router) => {
    projectOverviewRoutes(router);
  },
};
