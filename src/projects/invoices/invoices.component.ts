/*
 * Shows the invoices page and gives it one InvoicesStore of its own. Because the store is listed
 * in the component's providers, the child dialogs that inject it get the same instance, and it is
 * destroyed with the page. The store does the loading and saving; the component itself keeps only
 * the settings toggle.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';

import { FORMAT_PIPES } from '../../shared/format';
import { PsaSettingsCardComponent } from '../psa-settings/psa-settings-card.component';
import { dayMonthYear } from '../week/week-start';
import { InvoiceDialogComponent } from './invoice-dialog.component';
import { statusBadge } from './invoice-texts';
import { InvoicesStore } from './invoices.store';
import { NewInvoiceDialogComponent } from './new-invoice-dialog.component';

/** Client invoices: drafts from billable hours or a fixed fee, issued, cancelled or paid. */
@Component({
  selector: 'app-invoices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [InvoicesStore],
  imports: [
    RouterLink,
    FORMAT_PIPES,
    PsaSettingsCardComponent,
    InvoiceDialogComponent,
    NewInvoiceDialogComponent,
  ],
  templateUrl: './invoices.component.html',
})
export class InvoicesComponent {
  protected readonly store = inject(InvoicesStore);

  readonly showSettings = signal(false);

  protected readonly date = dayMonthYear;
  protected readonly badge = statusBadge;

  constructor() {
    // The store requests nothing by itself, so without this call the lists stay empty.
    this.store.start();
  }
}
