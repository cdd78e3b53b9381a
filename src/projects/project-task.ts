import type { ProjectTask as ProjectTaskReply } from '../../contract';

export type { TaskComment } from '../../contract';

/** A task of a project, as the collections `project-tasks` and `my-tasks` serve it. */
export type ProjectTask = Pick<ProjectTaskReply, 'id' | 'title' | 'status'> &
  Partial<
    Pick<
      ProjectTaskReply,
      | 'project'
      | 'project_name'
      | 'description'
      | 'assignee'
      | 'assignee_name'
      | 'milestone'
      | 'milestone_title'
      | 'priority'
      | 'start_date'
      | 'due_date'
      | 'completed_on'
      | 'is_overdue'
      | 'due_state'
      | 'is_mine'
      | 'comment_count'
    >
  >;

/** The status choices of a task, in the order they are offered. */
export const TASK_STATUSES = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'] as const;
