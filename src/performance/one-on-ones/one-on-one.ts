/** The recurrence codes of a one-on-one, in the order the new-meeting dialog offers them. */
export const RECURRENCES = ['weekly', 'fortnightly', 'monthly', 'none'] as const;
export type Recurrence = (typeof RECURRENCES)[number];

/** The dialog's own labels of the recurrences; elsewhere a recurrence is humanized. */
export const RECURRENCE_LABELS: Record<Recurrence, string> = {
  weekly: 'Weekly',
  fortnightly: 'Fortnightly',
  monthly: 'Monthly',
  none: 'Does not repeat',
};

/** One meeting as the list gives it. */
export interface OneOnOneRow {
  id: string;
  with_name: string;
  status: string;
  scheduled_at: string;
  recurrence: string;
  open_actions: number;
}

export interface OneOnOneItem {
  id: string;
  kind: 'agenda' | 'action';
  text: string;
  done: boolean;
  /** Action items only; may be empty. */
  owner_name?: string | null;
  /** Action items only; may be empty. */
  due_date?: string | null;
}

export interface OneOnOneHistory {
  id: string;
  scheduled_at: string;
  status: string;
}

/** One meeting in full. */
export interface OneOnOne {
  id: string;
  with_name: string;
  manager: string;
  manager_name: string;
  report: string;
  report_name: string;
  scheduled_at: string;
  duration_minutes: number;
  recurrence: string;
  status: string;
  items: OneOnOneItem[];
  shared_notes: string;
  my_note: string;
  history: OneOnOneHistory[];
}

/** The new-meeting form as the dialog holds it. */
export interface NewOneOnOneForm {
  other: string;
  /** Local date and time, YYYY-MM-DDTHH:MM. */
  when: string;
  minutes: number | null;
  recurrence: Recurrence;
}
