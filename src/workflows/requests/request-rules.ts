import { dateText } from '../../core/format/date-text';
import {
  FIELD_TYPES,
  type FieldType,
  type FormField,
  type RequestForm,
} from '../request-forms/request-form';
import type { AnswerValue, FormRequest } from './form-request';

/** The forms employees can use now. */
export function activeForms(forms: readonly RequestForm[]): RequestForm[] {
  return forms.filter((f) => f.active === true);
}

/** The approvers of a form, as "Manager → HR". */
export function approvedBy(form: Pick<RequestForm, 'steps'>): string {
  return form.steps.map((s) => s.label ?? s.approver).join(' → ');
}

/** The control a field gets: its own kind, or one line of text for a kind this screen lacks. */
export function controlKind(type: string): FieldType {
  return (FIELD_TYPES as readonly string[]).includes(type) ? (type as FieldType) : 'text';
}

/** What a field's control holds before the employee touches it. */
export function blankAnswer(field: Pick<FormField, 'type'>): AnswerValue {
  const kind = controlKind(field.type);
  if (kind === 'checkbox') return false;
  if (kind === 'number') return null;
  return '';
}

/** The answers a sent request shows: none that is empty, and a tick as "Yes". */
export function shownAnswers(answers: FormRequest['answers']): { label: string; value: string }[] {
  return answers
    .filter((a) => a.value !== null && a.value !== undefined && a.value !== '')
    .map((a) => ({ label: a.label, value: a.value === true ? 'Yes' : String(a.value) }));
}

/** The day a request was sent as "d MMM y"; nothing for an empty or broken date. */
export function sentOn(value: string | null | undefined): string {
  return dateText(value, 'd MMM y', { reading: 'instant' });
}

/** The messages per field key that a refused send carries in its `answers`, else none. */
export function answerErrors(failure: unknown): Record<string, string> {
  const body = (failure as { error?: unknown } | null)?.error;
  const answers = (body as { answers?: unknown } | null)?.answers;
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)) return {};
  const out: Record<string, string> = {};
  for (const [key, message] of Object.entries(answers as Record<string, unknown>)) {
    out[key] = Array.isArray(message) ? message.map(String).join(' ') : String(message ?? '');
  }
  return out;
}
