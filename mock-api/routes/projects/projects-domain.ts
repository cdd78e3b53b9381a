/**
 * The projects area of the API.
 */
import type { Domain } from '../domain';
import { projects, clients, billRates, allocations } from './projects';
import { vendors, vendorPayments } from './vendors';
import { milestones, tasks, materials, workers, workerPayments, expenses } from './project-records';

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
