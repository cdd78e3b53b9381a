/**
 * The helpdesk: categories, help articles, tickets and the report. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { HELP_ARTICLE_TABLES, helpArticleRoutes } from './help-articles';
import { HELPDESK_CATEGORY_TABLES, helpdeskCategoryRoutes } from './helpdesk-categories';
import { helpdeskReportRoutes } from './helpdesk-report';
import { TICKET_TABLES, ticketRoutes } from './tickets';

export const helpdeskDomain: Domain = {
  collections: [],
  tables: {
    ...HELPDESK_CATEGORY_TABLES,
    ...TICKET_TABLES,
    ...HELP_ARTICLE_TABLES,
  },
  routes: (router) => {
    helpdeskCategoryRoutes(router);
    helpArticleRoutes(router);
    helpdeskReportRoutes(router);
    ticketRoutes(router);
  },
};
