import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORMAT_PIPES } from '../../shared/format';
import { FORM_FIELD } from '../../shared/forms';
import { InvoicesStore } from './invoices.store';

/** A new draft: the project and the dates, with what is not billed yet or the fixed fee. */
@Component({
  selector: 'app-new-invoice-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG, FORMAT_PIPES],
  templateUrl: './new-invoice-dialog.component.html',
})
export class NewInvoiceDialogComponent {
  protected readonly store = inject(InvoicesStore);
}
