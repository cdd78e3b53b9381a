/**
 * Workflows, the helpdesk, e-signature and the chat connections. Each record type lives in a
 * file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { CHAT_TABLES, chatRoutes } from './chat/chat-connections';
import { WORKFLOW_TASK_TABLES, workflowTaskRoutes } from './workflows/workflow-tasks';

export const serviceDomain: Domain = {
  collections: [],
  tables: { ...WORKFLOW_TASK_TABLES, ...CHAT_TABLES },
  routes: (router) => {
    workflowTaskRoutes(router);
    chatRoutes(router);
  },
};
