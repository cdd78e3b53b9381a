import type { ProjectTask } from '../project-task';

/** The collections a task can be reached through. */
export type TaskResource = 'project-tasks' | 'my-tasks';

/** The body of a status change, or null when the chosen status is the one the task has. */
export function statusMove(
  task: Pick<ProjectTask, 'status'>,
  code: string,
): { status: string } | null {
  return !code || code === task.status ? null : { status: code };
}

/** The task after a change: every field of the server's reply laid over the old task. */
export function mergeTask(task: ProjectTask, reply: Partial<ProjectTask> | null): ProjectTask {
  return reply && typeof reply === 'object' ? { ...task, ...reply } : task;
}

/** The dialog's subtitle: the project and the stage, those that are set. */
export function taskSubtitle(task: Pick<ProjectTask, 'project_name' | 'milestone_title'>): string {
  return [task.project_name, task.milestone_title].filter((v) => !!v && v.trim()).join(' · ');
}

/** The text a comment would be posted with: trimmed, or null when nothing is left. */
export function commentBody(draft: string): string | null {
  const body = draft.trim();
  return body ? body : null;
}
