/** One checklist item or rule-made task of the viewer or the viewer's team. */
export interface WorkflowTask {
  id: string;
  title: string;
  description?: string | null;
  /** The person the task is about; may be empty. */
  about?: string | null;
  /** The name of the checklist it belongs to; may be empty. */
  checklist?: string | null;
  /** Who does it. */
  who: string;
  due_date?: string | null;
  overdue?: boolean;
  /** When it was ticked off; empty while open. */
  done_at?: string | null;
  done_by?: string | null;
}

/** One item of a running checklist, as HR follows it. */
export interface ChecklistRunItem {
  id: string;
  title: string;
  who: string;
  due_date?: string | null;
  overdue?: boolean;
  done_at?: string | null;
}

/** A running checklist (HR's view). */
export interface Checklist {
  id: string;
  title: string;
  done: number;
  total: number;
  /** Shown as it comes. */
  status: string;
  items: ChecklistRunItem[];
}

export type TaskTab = 'open' | 'done' | 'checklists';
