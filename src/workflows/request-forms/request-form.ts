import type {
  FieldType as FieldTypeCode,
  FormField as FormFieldReply,
  FormStep as FormStepReply,
  RequestForm as RequestFormReply,
} from '../../../contract';

/** The kinds of field a request form can ask, in the designer's order. */
export const FIELD_TYPES = [
  'text',
  'textarea',
  'number',
  'date',
  'select',
  'checkbox',
] as const satisfies readonly FieldTypeCode[];
export type FieldType = (typeof FIELD_TYPES)[number];

/** The designer's name of each field kind. */
export const FIELD_TYPE_LABELS: Readonly<Record<FieldType, string>> = {
  text: 'Text',
  textarea: 'Long text',
  number: 'Number',
  date: 'Date',
  select: 'Choice',
  checkbox: 'Tick box',
};

/**
 * One question of a request form. `key` is the server's, absent on a field not yet saved; a
 * `type` other than one of {@link FIELD_TYPES} is asked as one line of text.
 */
export type FormField = Omit<FormFieldReply, 'key'> & { key?: string };

/** One approver of a request form; `label` is the server's, absent on a step not yet saved. */
export type FormStep = Omit<FormStepReply, 'label'> & { label?: string };

/** A form employees fill in to ask HR for something. */
export type RequestForm = Omit<RequestFormReply, 'fields' | 'steps'> & {
  fields: FormField[];
  steps: FormStep[];
};
