import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORMAT_PIPES } from '../../shared/format';
import { FORM_FIELD } from '../../shared/forms';
import { dialogTitle, periodLine } from './invoice-texts';
import { InvoicesStore } from './invoices.store';

/** The invoice on show: a draft's editable lines, or an issued invoice as sent, and its actions. */
@Component({
  selector: 'app-invoice-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG, FORMAT_PIPES],
  templateUrl: './invoice-dialog.component.html',
})
export class InvoiceDialogComponent {
  protected readonly store = inject(InvoicesStore);
  protected readonly title = dialogTitle;
  protected readonly period = periodLine;
}
