import { dateText } from '../../core/format/date-text';
import type { Checklist, WorkflowTask } from './workflow-task';

/** "d MMM" (5 Mar) of a date or date-time in the device's time zone; empty for none. */
export function dayMonth(value: string | null | undefined): string {
  return dateText(value, 'd MMM');
}

/** The small line under a task's title, in its parts: the due part may be drawn in red. */
export interface TaskLine {
  /** About, checklist and who, joined by " · ". */
  lead: string;
  /** "due 5 Mar", or empty. */
  due: string;
  overdue: boolean;
  /** "done 5 Mar by Priya Nair", or empty. */
  done: string;
}

export function taskLine(task: WorkflowTask): TaskLine {
  const lead = [task.about, task.checklist].filter((p) => !!p).map((p) => `${p} · `);
  const due = task.due_date ? `due ${dayMonth(task.due_date)}` : '';
  return {
    lead: `${lead.join('')}${task.who ?? ''}`,
    due,
    overdue: !!due && !!task.overdue,
    done: task.done_at ? `done ${dayMonth(task.done_at)} by ${task.done_by ?? ''}` : '',
  };
}

/** A running checklist's "done/total" and the filled share of its bar, in per cent. */
export function checklistProgress(c: Pick<Checklist, 'done' | 'total'>): {
  text: string;
  percent: number;
} {
  const done = Number(c.done) || 0;
  const total = Number(c.total) || 0;
  return { text: `${done}/${total}`, percent: total > 0 ? (done * 100) / total : 0 };
}
