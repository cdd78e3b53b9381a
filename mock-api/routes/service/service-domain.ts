/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { HELP_ARTICLE_TABLES, helpArticleRoutes } from './helpdesk/help-articles';
import { HELPDESK_CATEGORY_TABLES, helpdeskCategoryRoutes } from './helpdesk/helpdesk-categories';
import { helpdeskReportRoutes } from './helpdesk/helpdesk-report';
import { TICKET_TABLES, ticketRoutes } from './helpdesk/tickets';

export const serviceDomain: Domain = {
  collections: [],
  tables: { ...HELPDESK_CATEGORY_TABLES, ...HELP_ARTICLE_TABLES, ...TICKET_TABLES },
  routes: (router) => {
    helpdeskCategoryRoutes(router);
    helpArticleRoutes(router);
    helpdeskReportRoutes(router);
    ticketRoutes(router);
  },
};
