/*
 * Collects the template, the recipients and the days until expiry in a form, and hands them to the
 * store as one request body. The store owns the sending and the busy state, which blocks a second
 * send while one is running.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { bulkBody } from './esign-form';
import { EsignStore } from './esign.store';

/** Sending one template to many people, each their own copy; then who got one and who did not. */
@Component({
  selector: 'app-bulk-send-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './bulk-send-dialog.component.html',
})
export class BulkSendDialogComponent {
  protected readonly store = inject(EsignStore);

  protected readonly busy = this.store.busy;

  protected readonly bulkForm = new FormGroup({
    template: new FormControl('', { nonNullable: true }),
    everyone: new FormControl(true, { nonNullable: true }),
    employees: new FormControl<string[]>([], { nonNullable: true }),
    expiry_days: new FormControl<number | null>(14),
  });
  /**
   * A computed does not track form controls, so their changes are turned into signals.
   * `valueChanges` does not emit the value a control starts with, hence `initialValue`.
   */
  private readonly bulkTemplate = toSignal(this.bulkForm.controls.template.valueChanges, {
    initialValue: this.bulkForm.controls.template.value,
  });
  protected readonly bulkEveryone = toSignal(this.bulkForm.controls.everyone.valueChanges, {
    initialValue: this.bulkForm.controls.everyone.value,
  });

  protected readonly canBulk = computed(() => !this.busy() && !!this.bulkTemplate());

  protected doBulk(): void {
    // The conditions are checked again here, whatever the state of the button. The number check
    // runs only once a template is chosen and nothing is being sent.
    if (!this.canBulk() || refuseNotANumber(this.bulkForm)) return;
    const form = this.bulkForm.getRawValue();
    this.store.bulk(bulkBody(form.template, form.everyone, form.employees, form.expiry_days));
  }
}
