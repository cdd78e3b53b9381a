import type { ProjectTask } from '../project-task';

export type TaskFilter = 'open' | 'done' | 'all';
export type TaskScope = 'mine' | 'team';

export const TASK_FILTERS: readonly { id: TaskFilter; label: string }[] = [
  { id: 'open', label: 'Open' },
  { id: 'done', label: 'Done' },
  { id: 'all', label: 'All' },
];

const OPEN = new Set(['todo', 'in_progress', 'blocked']);

/** Whether a task belongs under a filter; cancelled tasks only under All. */
export function matches(task: Pick<ProjectTask, 'status'>, filter: TaskFilter): boolean {
  if (filter === 'open') return OPEN.has(task.status);
  if (filter === 'done') return task.status === 'done';
  return true;
}

/** How many loaded tasks each filter holds. */
export function filterCounts(tasks: readonly ProjectTask[]): Record<TaskFilter, number> {
  return {
    open: tasks.filter((t) => matches(t, 'open')).length,
    done: tasks.filter((t) => matches(t, 'done')).length,
    all: tasks.length,
  };
}

/** The line shown when no task matches. */
export function emptyText(filter: TaskFilter, scope: TaskScope): string {
  if (filter !== 'open') return 'No tasks here.';
  return scope === 'team'
    ? 'Nobody in your team has an open task.'
    : 'No open tasks. Nothing is waiting on you.';
}

/** "1 comment", "3 comments". */
export function commentText(count: number): string {
  return count === 1 ? '1 comment' : `${count} comments`;
}
