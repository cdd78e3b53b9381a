import type { FormField, FormStep, RequestForm } from './request-form';

/** A form in the designer: a saved one has its id, a new one has none yet. */
export type FormDraft = Omit<RequestForm, 'id'> & { id?: string };

/** A new form: one required field, approved by the manager, then HR. */
export function newForm(): FormDraft {
  return {
    name: '',
    description: '',
    active: true,
    fields: [{ label: '', type: 'text', required: true }],
    steps: [{ approver: 'manager' }, { approver: 'hr' }],
  };
}

/** A field added to a form: not required. */
export function newField(): FormField {
  return { label: '', type: 'text', required: false };
}

/** A step added to a form: HR. */
export function newStep(): FormStep {
  return { approver: 'hr' };
}

/** A working copy of a saved form, so nothing in the list changes before a save. */
export function copyForm(form: RequestForm): FormDraft {
  return structuredClone(form);
}

/** The choices of a choice field as the designer shows them: "a, b, c". */
export function choicesText(options: readonly string[] | undefined): string {
  return (options ?? []).join(', ');
}

/** The choices typed: the parts between commas, each without the blanks around it. */
export function parseChoices(text: string): string[] {
  return text.split(',').map((part) => part.trim());
}

/**
 * What a save sends: the fields whose label holds more than blanks, each with what it holds (its
 * key once the server gave one, and the choices of a choice field), and each step's approver only.
 */
export function formBody(form: FormDraft) {
  return {
    name: form.name,
    description: form.description,
    active: form.active,
    fields: form.fields
      .filter((f) => f.label.trim() !== '')
      .map((f) => ({
        ...(f.key ? { key: f.key } : {}),
        label: f.label,
        type: f.type,
        required: f.required,
        ...(f.type === 'select' ? { options: f.options ?? [] } : {}),
      })),
    steps: form.steps.map((s) => ({ approver: s.approver })),
  };
}

/** "3 fields · approved by Manager → HR". */
export function formCardLine(form: Pick<RequestForm, 'fields' | 'steps'>): string {
  const approvers = form.steps.map((s) => s.label ?? s.approver).join(' → ');
  return `${form.fields.length} fields · approved by ${approvers}`;
}

/** The draft with one field changed. */
export function withField(form: FormDraft, index: number, change: Partial<FormField>): FormDraft {
  return {
    ...form,
    fields: form.fields.map((f, i) => (i === index ? { ...f, ...change } : f)),
  };
}

/** The draft with one step's approver changed. */
export function withStep(form: FormDraft, index: number, approver: string): FormDraft {
  return {
    ...form,
    steps: form.steps.map((s, i) => (i === index ? { approver } : s)),
  };
}
