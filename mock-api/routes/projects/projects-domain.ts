/**
 * The projects area of the API.
 */
import type { Domain } from '../domain';
import { asRows } from '../../tables';
import { milestones, tasks, materials, workers, workerPayments, expenses } from './project-records';
import { INVOICES, invoiceRoutes, seedInvoices } from './invoices';
import { projects, clients, billRates, allocations } from './projects';
import { PSA_SETTINGS, psaSettingsRoutes, seedPsaSettings } from './psa-settings';
import { resourcingRoutes } from './resourcing';
import { LINES, seedTimesheetLines, timesheetRoutes } from './timesheets';
import { vendors, vendorPayments } from './vendors';
import { COMMENTS, projectOverviewRoutes, seedTaskComments } from './project-overview';

/**
 * Combines two kinds of data: collections, which bring their own seed rows and rules, and plain
 * tables, whose rows are served by hand-written routes.
 */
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
  tables: {
    // The keys are constants imported from the modules that seed the rows, so a table's name is
    // written in one place. Each seed function receives `now` to place its dates relative to the
    // current time.
    [LINES]: (now) => asRows(seedTimesheetLines(now)),
    [COMMENTS]: (now) => asRows(seedTaskComments(now)),
    [INVOICES]: (now) => asRows(seedInvoices(now)),
    // These rows are seeded without `now`.
    [PSA_SETTINGS]: () => asRows(seedPsaSettings()),
  },
  routes: (router) => {
    timesheetRoutes(router);
    resourcingRoutes(router);
    projectOverviewRoutes(router);
    invoiceRoutes(router);
    psaSettingsRoutes(router);
  },
};
