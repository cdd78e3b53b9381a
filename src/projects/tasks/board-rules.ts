import { nextSlice, type SliceSizes } from '../../shared/slices';
import type { ProjectTask } from '../project-task';

/** The board's columns, left to right. Cancelled tasks have none. */
export const TASK_COLUMNS = ['todo', 'in_progress', 'blocked', 'done'] as const;

export const PRIORITY_RANK: Readonly<Record<string, number>> = {
  urgent: 0,
  high: 1,
  medium: 2,
  low: 3,
};

const rank = (priority: string | null | undefined) =>
  (priority && Object.hasOwn(PRIORITY_RANK, priority) ? PRIORITY_RANK[priority] : undefined) ?? 9;

export interface BoardColumn {
  status: string;
  tasks: ProjectTask[];
}

/**
 * Every task in card order: by priority, then by due date (a task without one last), tasks equal
 * on both in the order the server listed them. The order leaves the status aside, so each column's
 * cards are this list's tasks of its status, and a move between columns keeps every task's place.
 */
export function boardOrder(tasks: readonly ProjectTask[]): ProjectTask[] {
  return tasks
    .map((task, at) => ({ task, at, rank: rank(task.priority), due: task.due_date || '9999' }))
    .sort((a, b) => a.rank - b.rank || (a.due < b.due ? -1 : a.due > b.due ? 1 : 0) || a.at - b.at)
    .map((e) => e.task);
}

/** Each column's tasks in card order. */
export function boardColumns(tasks: readonly ProjectTask[]): BoardColumn[] {
  const ordered = boardOrder(tasks);
  return TASK_COLUMNS.map((status) => ({
    status,
    tasks: ordered.filter((t) => t.status === status),
  }));
}

/** Tasks of a fresh load drawn with the reply: more cards than a screen holds. */
export const FIRST_TASKS = 8;
/**
 * How a fresh board grows: a card is heavy (its places in all four columns, its status select),
 * so in smaller steps than a table's rows.
 */
const CARD_SIZES: SliceSizes = { budgetMs: 20, quickMs: 20, min: 8, max: 24 };

/** The number of tasks the next frame adds, from the last slice and the time its frame took. */
export function nextBoardSlice(slice: number, tookMs: number): number {
  return nextSlice(slice, tookMs, CARD_SIZES);
}

export function cancelledCount(tasks: readonly ProjectTask[]): number {
  return tasks.filter((t) => t.status === 'cancelled').length;
}

/** The line under the board about the cancelled tasks it leaves out. */
export function cancelledLine(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? '1 cancelled task is not shown. Use the list to see them.'
    : `${count} cancelled tasks are not shown. Use the list to see them.`;
}
