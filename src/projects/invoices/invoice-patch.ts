/** A draft invoice under edit and the patch that saves it. */
import { FormControl, FormGroup } from '@angular/forms';

import type {
  EditLine,
  InvoiceEdit,
  InvoicePatch,
  LineBody,
  ProjectInvoice,
} from './invoice.models';

/** A typed value as a number; 0 for anything that is not one. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A draft line's amount as the screen shows it while editing. */
export function lineAmount(line: EditLine): number {
  return toNumber(line.quantity) * toNumber(line.rate);
}

/** The lines of a draft as sent: blank descriptions dropped, empty numbers 0, no unit "item". */
export function linesToSend(lines: readonly EditLine[]): LineBody[] {
  return lines
    .filter((l) => (l.description ?? '').trim() !== '')
    .map((l) => ({
      description: l.description,
      quantity: toNumber(l.quantity),
      unit: l.unit ? l.unit : 'item',
      rate: toNumber(l.rate),
    }));
}

export function patchOf(edit: InvoiceEdit): InvoicePatch {
  return {
    issue_date: edit.issue_date,
    due_date: edit.due_date,
    notes: edit.notes,
    lines: linesToSend(edit.lines),
  };
}

/** A fresh editable copy of an invoice. */
export function editOf(invoice: ProjectInvoice): InvoiceEdit {
  return {
    issue_date: invoice.issue_date ?? '',
    due_date: invoice.due_date ?? '',
    notes: invoice.notes ?? '',
    lines: (invoice.lines ?? []).map((l) => ({
      description: l.description,
      quantity: l.quantity,
      unit: l.unit,
      rate: l.rate,
    })),
  };
}

export const NEW_LINE: EditLine = { description: '', quantity: 1, unit: 'item', rate: 0 };

/** The form group of a draft line. */
export type LineGroup = FormGroup<{
  description: FormControl<string>;
  quantity: FormControl<number | string | null>;
  unit: FormControl<string>;
  rate: FormControl<number | string | null>;
}>;

/** The form group editing a line, filled with it. */
export function lineGroup(line: EditLine): LineGroup {
  return new FormGroup({
    description: new FormControl(line.description, { nonNullable: true }),
    quantity: new FormControl(line.quantity),
    unit: new FormControl(line.unit, { nonNullable: true }),
    rate: new FormControl(line.rate),
  });
}
