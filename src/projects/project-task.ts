/** A task of a project, as the collections `project-tasks` and `my-tasks` serve it. */
export interface ProjectTask {
  id: string;
  project?: string | null;
  project_name?: string | null;
  title: string;
  description?: string | null;
  assignee?: string | null;
  assignee_name?: string | null;
  milestone?: string | null;
  milestone_title?: string | null;
  status: string;
  priority?: string | null;
  start_date?: string | null;
  due_date?: string | null;
  completed_on?: string | null;
  is_overdue?: boolean;
  due_state?: string | null;
  is_mine?: boolean;
  comment_count?: number;
}

/** One entry of a task's comment thread. */
export interface TaskComment {
  id: string;
  author_name: string;
  created_at: string;
  body: string;
}

/** The status choices of a task, in the order they are offered. */
export const TASK_STATUSES = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'] as const;
