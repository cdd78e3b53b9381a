/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { CHAT_TABLES, chatRoutes } from './chat/chat-connections';
import { HELP_ARTICLE_TABLES, helpArticleRoutes } from './helpdesk/help-articles';
import { HELPDESK_CATEGORY_TABLES, helpdeskCategoryRoutes } from './helpdesk/helpdesk-categories';
import { helpdeskReportRoutes } from './helpdesk/helpdesk-report';
import { TICKET_TABLES, ticketRoutes } from './helpdesk/tickets';
import { APPROVAL_CHAIN_TABLES, approvalChainRoutes } from './workflows/approval-chains';
import { APPROVAL_TABLES, approvalRoutes } from './workflows/approvals';
import { CHECKLIST_TABLES, checklistRoutes } from './workflows/checklists';
import { REQUEST_FORM_TABLES, requestFormRoutes } from './workflows/request-forms';
import { WORKFLOW_RULE_TABLES, workflowRuleRoutes } from './workflows/workflow-rules';
import { WORKFLOW_TASK_TABLES, workflowTaskRoutes } from './workflows/workflow-tasks';
import { ESIGN_TEMPLATE_TABLES, esignTemplateRoutes } from './esign/esign-templates';
import { SIGNATURE_REQUEST_TABLES, signatureRequestRoutes } from './esign/signature-requests';
import { signingRoutes } from './esign/signing';

/**
 * Gathers the seed tables and the route registrations of the workflow, helpdesk, chat and
 * e-signature modules into one `Domain` object. It declares no collections, so the endpoints
 * listed here come from the route functions. The table maps are spread into a single object, where
 * a later map would silently replace an earlier table of the same name; table names therefore have
 * to differ across the modules.
 */
export const serviceDomain: Domain = {
  collections: [],
  tables: {
    ...HELPDESK_CATEGORY_TABLES,
    ...TICKET_TABLES,
    ...HELP_ARTICLE_TABLES,
    ...APPROVAL_CHAIN_TABLES,
    ...APPROVAL_TABLES,
    ...WORKFLOW_RULE_TABLES,
    ...REQUEST_FORM_TABLES,
    ...CHECKLIST_TABLES,
    ...WORKFLOW_TASK_TABLES,
    ...CHAT_TABLES,
    ...ESIGN_TEMPLATE_TABLES,
    ...SIGNATURE_REQUEST_TABLES,
  },
  // A new module needs its call here as well as its spread above: with only the spread its data is
  // seeded but no endpoint is registered.
  routes: (router) => {
    helpdeskCategoryRoutes(router);
    helpArticleRoutes(router);
    // The report brings no table map of its own to `tables`.
    helpdeskReportRoutes(router);
    ticketRoutes(router);
    approvalChainRoutes(router);
    approvalRoutes(router);
    workflowRuleRoutes(router);
    requestFormRoutes(router);
    checklistRoutes(router);
    workflowTaskRoutes(router);
    chatRoutes(router);
    esignTemplateRoutes(router);
    signatureRequestRoutes(router);
    // Signing, too, is registered without a table map.
    signingRoutes(router);
  },
};
