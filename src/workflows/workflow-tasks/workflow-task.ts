export type { Checklist, ChecklistRunItem, WorkflowTask } from '../../../contract';

/**
 * The `checklists` tab is offered only with the `workflows.manage` right.
 */
export type TaskTab = 'open' | 'done' | 'checklists';
