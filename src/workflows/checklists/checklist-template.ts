import type { WhoCode } from '../workflow-setup/workflow-codes';

export type ChecklistKind = 'onboarding' | 'exit' | 'other';

/** One thing to do: who does it and when, in whole days from the kind's reference day. */
export interface ChecklistItem {
  title: string;
  assignee: WhoCode | string;
  /** Negative means before the reference day; empty while the field is cleared. */
  due_days: number | null;
}

/** A list of things to do around an event in an employee's working life. */
export interface ChecklistTemplate {
  /** Empty for a template not saved yet. */
  id?: string;
  name: string;
  kind: ChecklistKind | string;
  items: ChecklistItem[];
  /** Running checklists made from it (read only). */
  open?: number;
  /** The ready-made set's name for it (read only). */
  key?: string;
}

export const checklistKindLabels: Readonly<Record<ChecklistKind, string>> = {
  onboarding: 'Onboarding (days from joining)',
  exit: 'Exit (days from the last day)',
  other: 'Other (days from the start)',
};
export const checklistKindKeys: readonly ChecklistKind[] = ['onboarding', 'exit', 'other'];
