import type {
  ChecklistItem as ChecklistItemReply,
  ChecklistKind,
  ChecklistTemplate as ChecklistTemplateReply,
} from '../../../contract';

export type { ChecklistKind } from '../../../contract';

/**
 * One thing to do: who does it and when, in whole days from the kind's reference day (negative
 * means before it); `due_days` is empty while its field is cleared.
 */
export type ChecklistItem = Omit<ChecklistItemReply, 'due_days'> & { due_days: number | null };

/**
 * A list of things to do around an event in an employee's working life. A template not saved
 * yet has no id; `open` (running checklists made from it) and `key` (the ready-made set's name
 * for it) are read only.
 */
export type ChecklistTemplate = Pick<ChecklistTemplateReply, 'name'> &
  Partial<Pick<ChecklistTemplateReply, 'id' | 'open' | 'key'>> & {
    kind: ChecklistKind | string;
    items: ChecklistItem[];
  };

export const checklistKindLabels: Readonly<Record<ChecklistKind, string>> = {
  onboarding: 'Onboarding (days from joining)',
  exit: 'Exit (days from the last day)',
  other: 'Other (days from the start)',
};
export const checklistKindKeys: readonly ChecklistKind[] = ['onboarding', 'exit', 'other'];
