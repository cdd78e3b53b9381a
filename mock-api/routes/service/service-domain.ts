/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { APPROVAL_TABLES, approvalRoutes } from './workflows/approvals';

export const serviceDomain: Domain = {
  collections: [],
  tables: { ...APPROVAL_TABLES },
  routes: (router) => {
    approvalRoutes(router);
  },
};
