/**
 * The projects area of the API.
 */
import type { Domain } from '../domain';
import { milestones, tasks, materials, workers, workerPayments, expenses } from './project-records';
import { projects, clients, billRates, allocations } from './projects';
import { vendors, vendorPayments } from './vendors';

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
};
