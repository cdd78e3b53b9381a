/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { HELPDESK_CATEGORY_TABLES, helpdeskCategoryRoutes } from './helpdesk/helpdesk-categories';
import { TICKET_TABLES, ticketRoutes } from './helpdesk/tickets';

export const serviceDomain: Domain = {
  collections: [],
  tables: { ...HELPDESK_CATEGORY_TABLES, ...TICKET_TABLES },
  routes: (router) => {
    helpdeskCategoryRoutes(router);
    ticketRoutes(router);
  },
};
