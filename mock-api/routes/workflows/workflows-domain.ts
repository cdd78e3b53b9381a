/**
 * Workflows: approvals and their chains, automation rules, request forms, checklists,
 * workflow tasks and the Slack and Teams connections that carry them to people as messages. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { APPROVAL_CHAIN_TABLES, approvalChainRoutes } from './approval-chains';
import { APPROVAL_TABLES, approvalRoutes } from './approvals';
import { CHAT_TABLES, chatRoutes } from './chat-connections';
import { CHECKLIST_TABLES, checklistRoutes } from './checklists';
import { REQUEST_FORM_TABLES, requestFormRoutes } from './request-forms';
import { WORKFLOW_RULE_TABLES, workflowRuleRoutes } from './workflow-rules';
import { WORKFLOW_TASK_TABLES, workflowTaskRoutes } from './workflow-tasks';

export const workflowsDomain: Domain = {
  collections: [],
  tables: {
    ...APPROVAL_CHAIN_TABLES,
    ...APPROVAL_TABLES,
    ...WORKFLOW_RULE_TABLES,
    ...REQUEST_FORM_TABLES,
    ...CHECKLIST_TABLES,
    ...WORKFLOW_TASK_TABLES,
    ...CHAT_TABLES,
  },
  routes: (router) => {
    approvalChainRoutes(router);
    approvalRoutes(router);
    workflowRuleRoutes(router);
    requestFormRoutes(router);
    checklistRoutes(router);
    workflowTaskRoutes(router);
    chatRoutes(router);
  },
};
