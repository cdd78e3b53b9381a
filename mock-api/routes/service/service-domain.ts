/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { HELPDESK_CATEGORY_TABLES, helpdeskCategoryRoutes } from './helpdesk/helpdesk-categories';
import { TICKET_TABLES, ticketRoutes } from './helpdesk/tickets';
import { ESIGN_TEMPLATE_TABLES, esignTemplateRoutes } from './esign/esign-templates';
import { SIGNATURE_REQUEST_TABLES, signatureRequestRoutes } from './esign/signature-requests';
import { signingRoutes } from './esign/signing';

export const serviceDomain: Domain = {
  collections: [],
  tables: {
    ...HELPDESK_CATEGORY_TABLES,
    ...TICKET_TABLES,
    ...ESIGN_TEMPLATE_TABLES,
    ...SIGNATURE_REQUEST_TABLES,
  },
  routes: (router) => {
    helpdeskCategoryRoutes(router);
    ticketRoutes(router);
    esignTemplateRoutes(router);
    signatureRequestRoutes(router);
    signingRoutes(router);
  },
};
