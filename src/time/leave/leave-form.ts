import { errorText, fieldErrors } from '../../core/format/error-text';
import type { LeaveForm } from './leave.models';

/** The apply form before the user fills it in. */
export function blankLeaveForm(): LeaveForm {
  return {
    leave_type: '',
    start_date: '',
    end_date: '',
    start_half: false,
    end_half: false,
    reason: '',
  };
}

/** The form may be sent: a type and both dates are chosen, and nothing is being sent. */
export function applyReady(form: LeaveForm, saving: boolean): boolean {
  return !saving && !!form.leave_type && !!form.start_date && !!form.end_date;
}

/** The body of an application: the form as entered, for the user's own employee record. */
export function applyBody(form: LeaveForm, employee: string): Record<string, unknown> {
  return {
    leave_type: form.leave_type,
    start_date: form.start_date,
    end_date: form.end_date,
    start_half: form.start_half,
    end_half: form.end_half,
    reason: form.reason,
    employee,
  };
}

/** The text shown in the dialog for a refused application: the first field's messages, else the general text. */
export function applyErrorText(failure: unknown): string {
  const first = Object.values(fieldErrors(failure)).find((messages) => messages.length > 0);
  return first ? first.join(' ') : errorText(failure);
}

/** The label of a leave type id: its choice, the id's first 8 characters before the choices arrive, "—" for none. */
export function leaveTypeName(
  id: string | null | undefined,
  options: readonly { value: unknown; label: string }[] | null,
): string {
  if (!id) return '—';
  if (!options) return id.slice(0, 8);
  return options.find((o) => String(o.value) === id)?.label ?? id.slice(0, 8);
}
