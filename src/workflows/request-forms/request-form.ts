/** The kinds of field a request form can ask, in the designer's order. */
export const FIELD_TYPES = ['text', 'textarea', 'number', 'date', 'select', 'checkbox'] as const;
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

/** One question of a request form. `key` is the server's, absent on a field not yet saved. */
export interface FormField {
  key?: string;
  label: string;
  /** One of {@link FIELD_TYPES}; anything else is asked as one line of text. */
  type: string;
  required: boolean;
  options?: string[];
}

/** One approver of a request form; `label` is the server's. */
export interface FormStep {
  approver: string;
  label?: string;
}

/** A form employees fill in to ask HR for something. */
export interface RequestForm {
  id: string;
  name: string;
  description: string;
  active: boolean;
  fields: FormField[];
  steps: FormStep[];
}
