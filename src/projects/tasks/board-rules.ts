import type { SliceSizes } from '../../shared/slices';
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

/**
 * How the rest of a fresh board grows after its first screen: slices sized to what a frame may
 * spend, starting at a first screen's worth of cards (a card is heavy: its places in all four
 * columns, its status select).
 */
export const BOARD_REST: SliceSizes = { budgetMs: 35, quickMs: 20, min: 24 };

/** Cards of each column a board's first screen holds, and a little more. */
export const FIRST_SCREEN_CARDS = 6;

/**
 * The tasks of the board's first screen, in card order: the first cards of each column. The board
 * draws these with its reply and the rest in the frame after.
 */
export function firstScreenTasks(
  order: readonly ProjectTask[],
  perColumn = FIRST_SCREEN_CARDS,
): ProjectTask[] {
  const inColumn = new Map<string, number>();
  return order.filter((task) => {
    const before = inColumn.get(task.status) ?? 0;
    inColumn.set(task.status, before + 1);
    return before < perColumn;
  });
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

/** A card's comment count as read out: "1 comment", "2 comments". */
export const commentCount = (count: number | null | undefined) =>
  `${count ?? 0} ${count === 1 ? 'comment' : 'comments'}`;
