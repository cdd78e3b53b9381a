/**
 * E-signature: templates, signature requests and the public signing page. Each record type
 * lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { ESIGN_TEMPLATE_TABLES, esignTemplateRoutes } from './esign-templates';
import { SIGNATURE_REQUEST_TABLES, signatureRequestRoutes } from './signature-requests';
import { signingRoutes } from './signing';

export const esignDomain: Domain = {
  collections: [],
  tables: {
    ...ESIGN_TEMPLATE_TABLES,
    ...SIGNATURE_REQUEST_TABLES,
  },
  routes: (router) => {
    esignTemplateRoutes(router);
    signatureRequestRoutes(router);
    signingRoutes(router);
  },
};
