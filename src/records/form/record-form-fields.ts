import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { signal } from '@angular/core';

import { NOT_A_NUMBER, NOT_A_NUMBER_ERROR } from '../../shared/forms';
import { initialValue, isDisabled, isEmptyValue, isRequired } from './form-payload';
import { RecordRow, ResourceField, SelectOption } from '../registry/resource-config';
import { ChoiceGroup, ControlKind, FieldView } from './record-field.component';

/** The input type of an input-type field. */
export function inputType(field: ResourceField): string {
  if (field.type === 'datetime') return 'datetime-local';
  if (field.type === 'csv') return 'text';
  return field.type;
}

function controlKind(field: ResourceField): ControlKind {
  switch (field.type) {
    case 'select':
    case 'textarea':
    case 'checkbox':
    case 'multicheck':
      return field.type;
    default:
      return 'input';
  }
}

function columnWidth(col: number | undefined): number {
  return typeof col === 'number' && Number.isInteger(col) && col >= 1 && col <= 12 ? col : 6;
}

/** Permission choices are grouped by their area (the code before the first "."); others form one group. */
export function choiceGroups(
  choices: readonly SelectOption[],
  byArea: boolean,
): readonly ChoiceGroup[] {
  if (!choices.length) return [];
  if (!byArea) return [{ heading: '', choices }];
  const groups = new Map<string, SelectOption[]>();
  for (const choice of choices) {
    const heading = String(choice.value).split('.')[0];
    const group = groups.get(heading);
    if (group) group.push(choice);
    else groups.set(heading, [choice]);
  }
  return [...groups].map(([heading, list]) => ({ heading, choices: list }));
}

/** What the shown fields start from. */
export interface FieldStart {
  readonly editing: boolean;
  readonly record: RecordRow | null;
  readonly defaults: Record<string, unknown>;
  /** The start of the fields' element ids, unique to one dialog. */
  readonly idPrefix: string;
}

/** The views of the shown fields; each one's control is added to `form` under the field's key. */
export function fieldViews(
  fields: readonly ResourceField[],
  form: FormGroup<Record<string, FormControl<unknown>>>,
  start: FieldStart,
): readonly FieldView[] {
  const { editing } = start;
  return fields.map((field, index) => {
    const required = isRequired(field, editing);
    const badNumber = signal(false);
    // Text that is no number leaves the control empty; it counts as invalid, not as missing.
    const validators: ValidatorFn[] = [() => (badNumber() ? { [NOT_A_NUMBER_ERROR]: true } : null)];
    if (required) validators.push(Validators.required);
    const control = new FormControl<unknown>(
      {
        value: initialValue(field, start.record, start.defaults),
        disabled: isDisabled(field, editing),
      },
      validators,
    );
    form.addControl(field.key, control);
    const id = `${start.idPrefix}-f${index}`;
    return {
      field,
      control,
      kind: controlKind(field),
      inputType: inputType(field),
      required,
      col: columnWidth(field.col),
      id,
      labelId: `${id}-label`,
      errorId: `${id}-error`,
      helpId: `${id}-help`,
      locateId: `${id}-locate`,
      badNumber,
    };
  });
}

/**
 * The text under a field: its server messages, else once touched "Enter a number." for a
 * number input holding text that is no number, else the required note.
 */
export function fieldError(
  view: FieldView,
  messages: readonly string[] | undefined,
  editing: boolean,
): string {
  if (messages?.length) return messages.join(' ');
  const control = view.control;
  if (control.disabled || !control.touched) return '';
  if (view.badNumber()) return NOT_A_NUMBER;
  if (!isRequired(view.field, editing)) return '';
  const value = control.value;
  const empty = isEmptyValue(value) || (Array.isArray(value) && value.length === 0);
  return empty ? 'This field is required.' : '';
}

/** The ids of the texts that describe a field's control: its error or help, its location note. */
export function describedByIds(view: FieldView, error: string, locateMsg: string): string | null {
  const ids: string[] = [];
  if (error) ids.push(view.errorId);
  else if (view.field.help) ids.push(view.helpId);
  if (view.field.geoFill && locateMsg) ids.push(view.locateId);
  return ids.length ? ids.join(' ') : null;
}
