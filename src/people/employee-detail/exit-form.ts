import type { FormControl, FormGroup, NonNullableFormBuilder } from '@angular/forms';

/** What the exit dialog sends. */
export interface ExitBody {
  readonly date_of_exit: string;
  readonly exit_reason: string;
}

/** The dialog's title, naming the employee by first name. */
export function exitTitle(firstName: string | null | undefined): string {
  return `Record exit for ${firstName ?? ''}`.trimEnd();
}

/** A last working day as the date field gives it: YYYY-MM-DD of a real calendar day. */
export function isExitDate(value: string | null | undefined): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** "Record exit" is offered once a last working day is chosen and nothing is being sent. */
export function canSubmitExit(date: string | null | undefined, sending: boolean): boolean {
  return !sending && isExitDate(date);
}

/** The request body: the chosen day and the typed reason, an empty text when none was typed. */
export function exitBody(date: string, reason: string | null | undefined): ExitBody {
  return { date_of_exit: date, exit_reason: reason ?? '' };
}

/**
 * The exit dialog's values. The profile page owns the group, so the typed day and reason
 * outlive the dialog until the page is left.
 */
export type ExitForm = FormGroup<{ date: FormControl<string>; reason: FormControl<string> }>;

export function exitForm(fb: NonNullableFormBuilder): ExitForm {
  return fb.group({ date: '', reason: '' });
}
