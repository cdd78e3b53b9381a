import type { ConfirmOptions } from '../../core/ui/confirm.service';
import { humanize } from '../../core/format/humanize';
import { LOOKUPS, labelOf } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { textOf } from './asset-display';
import { AssetPerson, AssetRecord, AssignForm, ReturnForm } from './asset.models';
import { dayLabel } from '../employee-detail/day-label';

/** Both forms start with the condition the asset is in now, or "good" when none is known. */
function currentCondition(asset: AssetRecord | null): string {
  return textOf(asset?.condition) || 'good';
}

/** The assign form as it opens: nobody chosen, handed out today, no return date, no notes. */
export function newAssignForm(asset: AssetRecord | null, today: string): AssignForm {
  return {
    employee: '',
    assigned_on: today,
    expected_return: '',
    condition: currentCondition(asset),
    notes: '',
  };
}

/** The return form as it opens: back today, into stock, no notes. */
export function newReturnForm(asset: AssetRecord | null, today: string): ReturnForm {
  return { returned_on: today, condition: currentCondition(asset), status: 'in_stock', notes: '' };
}

/** The people the asset can go to: everyone who has not left, in the server's order. */
export function assignChoices(people: readonly AssetPerson[]): SelectOption[] {
  return people
    .filter((person) => person.status !== 'exited')
    .map((person) => ({
      value: person.id,
      label: labelOf(LOOKUPS.assetEmployee, { ...person }),
    }));
}

/** The body of an assign request; an empty expected return is sent as null. */
export function assignBody(form: AssignForm): Record<string, unknown> {
  return {
    employee: form.employee,
    assigned_on: form.assigned_on,
    expected_return: form.expected_return === '' ? null : form.expected_return,
    condition: form.condition,
    notes: form.notes,
  };
}

/** Assign can be sent once someone is chosen and the day is given, and nothing else is running. */
export function assignReady(form: AssignForm, busy: boolean): boolean {
  return !busy && form.employee !== '' && form.assigned_on !== '';
}

/** Return can be sent once the day is given and nothing else is running. */
export function returnReady(form: ReturnForm, busy: boolean): boolean {
  return !busy && form.returned_on !== '';
}

/** After-return statuses that take the asset out of use. */
const OUT_OF_USE = new Set(['retired', 'lost']);

/**
 * The question before a return: it closes the hand-out for good, so it is asked first; taking
 * the asset out of use at the same time gets the danger style.
 */
export function returnQuestion(asset: AssetRecord, form: ReturnForm): ConfirmOptions {
  const tag = textOf(asset.asset_tag);
  const holder = textOf(asset.assigned_to_name);
  const day = dayLabel(form.returned_on);
  const lines = [
    holder
      ? `Record that ${holder} handed ${tag} back on ${day}.`
      : `Record the return of ${tag} on ${day}.`,
    'The hand-out is then closed; this cannot be undone.',
  ];
  if (form.status !== 'in_stock') lines.push(`The asset is marked ${humanize(form.status)}.`);
  return {
    title: `Return ${tag}?`,
    message: lines.join('\n'),
    confirmText: 'Return',
    danger: OUT_OF_USE.has(form.status),
  };
}
