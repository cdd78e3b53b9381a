/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { CHAT_TABLES, chatRoutes } from './chat/chat-connections';
import { APPROVAL_CHAIN_TABLES, approvalChainRoutes } from './workflows/approval-chains';
import { CHECKLIST_TABLES, checklistRoutes } from './workflows/checklists';
import { REQUEST_FORM_TABLES, requestFormRoutes } from './workflows/request-forms';
import { WORKFLOW_RULE_TABLES, workflowRuleRoutes } from './workflows/workflow-rules';
import { WORKFLOW_TASK_TABLES, workflowTaskRoutes } from './workflows/workflow-tasks';

export const serviceDomain: Domain = {
  collections: [],
  tables: {
    ...APPROVAL_CHAIN_TABLES,
    ...WORKFLOW_RULE_TABLES,
    ...REQUEST_FORM_TABLES,
    ...CHECKLIST_TABLES,
    ...WORKFLOW_TASK_TABLES,
    ...CHAT_TABLES,
  },
  routes: (router) => {
    approvalChainRoutes(router);
    workflowRuleRoutes(router);
    requestFormRoutes(router);
    checklistRoutes(router);
    workflowTaskRoutes(router);
    chatRoutes(router);
  },
};
