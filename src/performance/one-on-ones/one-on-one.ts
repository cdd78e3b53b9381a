import type {
  OneOnOne as ContractOneOnOne,
  OneOnOneItem as ContractOneOnOneItem,
} from '../../../contract';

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

export type { OneOnOneHistory, OneOnOneRow } from '../../../contract';

/** An agenda point or an action item of a meeting. */
export type OneOnOneItem = Pick<
  ContractOneOnOneItem,
  'id' | 'kind' | 'text' | 'done' | 'owner_name' | 'due_date'
>;

/** One meeting in full. */
export type OneOnOne = Omit<ContractOneOnOne, 'items'> & { items: OneOnOneItem[] };

/** The new-meeting form as the dialog holds it. */
export interface NewOneOnOneForm {
  other: string;
  /** Local date and time, YYYY-MM-DDTHH:MM. */
  when: string;
  minutes: number | null;
  recurrence: Recurrence;
}
