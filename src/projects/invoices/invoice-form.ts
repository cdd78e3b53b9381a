/** The new-invoice form: its first values, the projects it offers and the amount it fills in. */
import { FormControl, FormGroup } from '@angular/forms';

import { isoDate } from '../../core/format/dates';
import type { BillableProject, NewInvoiceForm } from './invoice.models';
import { toNumber } from './invoice-patch';

/** The controls of the new-invoice form, empty until `newInvoiceForm` fills them. */
export function newInvoiceGroup() {
  return new FormGroup({
    project: new FormControl('', { nonNullable: true }),
    period_start: new FormControl('', { nonNullable: true }),
    period_end: new FormControl('', { nonNullable: true }),
    amount: new FormControl<number | null>(null),
    description: new FormControl('', { nonNullable: true }),
  });
}

/** The new-invoice form of a day: the whole previous calendar month. */
export function newInvoiceForm(today: Date): NewInvoiceForm {
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = new Date(today.getFullYear(), today.getMonth(), 0);
  return {
    project: '',
    period_start: isoDate(first),
    period_end: isoDate(last),
    amount: null,
    description: '',
  };
}

export function billableProjects(projects: readonly BillableProject[]): BillableProject[] {
  return projects.filter((p) => p.billing_type !== 'non_billable');
}

/** The amount a fixed-fee preview fills in: the project's fee, only while none is entered. */
export function filledAmount(
  form: NewInvoiceForm,
  billingType: string,
  projects: readonly BillableProject[],
): number | null {
  if (billingType !== 'fixed_fee' || toNumber(form.amount) !== 0) return form.amount;
  const fee = projects.find((p) => p.id === form.project)?.fixed_fee;
  return fee === null || fee === undefined || fee === '' ? form.amount : Number(fee);
}
