/*
 * Asks for the closing details of a plan in a modal and sends them as a 'close' action. openClose
 * fills the form and sets `closing`, which makes the template draw the dialog; clearing that
 * signal hides it. Form row i belongs to expectation i from opening to sending, so the rows and
 * plan.expectations must stay in the same order. The store's send holds the screen meanwhile, and
 * the list is read again after success.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { RESULT_LABELS, type ImprovementPlan } from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import { ImprovementPlansStore } from './improvement-plans.store';
import { closePreset } from './plan-rules';

/**
 * The non-null assertion means a code added here also needs an entry in RESULT_LABELS; the
 * compiler will not report a missing one.
 */
const CLOSE_RESULTS = ['met', 'not_met', 'pending'].map((value) => ({
  value,
  label: RESULT_LABELS[value]!,
}));

/** The dialog that closes a running plan: a result per expectation, the outcome and a summary. */
@Component({
  selector: 'app-plan-close-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  template: `
    @if (closing(); as plan) {
      <app-dialog
        title="Close the plan"
        titleId="plan-close-title"
        form
        dialogClass="modal-dialog-centered modal-dialog-scrollable"
        [formGroup]="closeForm"
        (ngSubmit)="closePlan()"
        (dismissed)="dismissClose()"
      >
        @for (e of plan.expectations; track e.id; let i = $index) {
          <div class="d-flex justify-content-between align-items-center gap-2 mb-2">
            <span class="text-break">{{ e.text }}</span>
            <select
              class="form-select form-select-sm w-auto"
              [attr.aria-label]="'Result for ' + e.text"
              [formControl]="closeForm.controls.results.at(i)"
            >
              @for (r of closeResultChoices; track r.value) {
                <option [value]="r.value">{{ r.label }}</option>
              }
            </select>
          </div>
        }
        <app-form-field class="my-3" label="Outcome" fieldId="plan-close-outcome">
          <select appFieldControl class="form-select" formControlName="outcome">
            <option value="successful">Completed successfully</option>
            <option value="not_met">Not met</option>
          </select>
        </app-form-field>
        <textarea
          class="form-control"
          rows="3"
          placeholder="Summary and what happens next"
          aria-label="Summary"
          formControlName="note"
        ></textarea>
        <ng-container bvDialogFooter>
          <button type="button" class="btn btn-outline-secondary" (click)="dismissClose()">
            Cancel
          </button>
          <button type="submit" class="btn btn-primary" [disabled]="busy()">Close plan</button>
        </ng-container>
      </app-dialog>
    }
  `,
})
export class PlanCloseDialogComponent {
  private readonly store = inject(ImprovementPlansStore);
  private readonly plansApi = inject(ImprovementPlansApi);
  private readonly toast = inject(ToastService);

  protected readonly closeResultChoices = CLOSE_RESULTS;
  protected readonly busy = this.store.busy;

  protected readonly closing = signal<ImprovementPlan | null>(null);

  protected readonly closeForm = new FormGroup({
    results: new FormArray<FormControl<string>>([]),
    outcome: new FormControl('successful', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  openClose(plan: ImprovementPlan): void {
    const results = this.closeForm.controls.results;
    // Rows left from an earlier opening would come first and shift the pairing: after a plan with
    // three expectations, a plan with two would read its results from the old rows.
    results.clear();
    // Undecided results start as met: 'pending', 'not_met' gives the rows 'met', 'not_met'. The
    // user can still pick 'pending' again, since it is among the choices.
    for (const e of plan.expectations)
      results.push(new FormControl(closePreset(e.result), { nonNullable: true }));
    this.closeForm.controls.outcome.setValue('successful');
    this.closeForm.controls.note.setValue('');
    this.closing.set(plan);
  }

  protected dismissClose(): void {
    this.closing.set(null);
  }

  protected closePlan(): void {
    const plan = this.closing();
    // Nothing is sent without an open plan or while another change holds the screen; the check is
    // made here because store.send does not look at `busy`.
    if (!plan || this.busy()) return;
    const { results, outcome, note } = this.closeForm.getRawValue();
    const body = {
      outcome,
      note,
      results: plan.expectations.map((e, i) => ({ id: e.id, result: results[i] ?? 'met' })),
    };
    this.store.send(this.plansApi.act(plan.id, 'close', body), () => {
      // Hidden once the server has accepted. After a refusal the dialog stays open with the chosen
      // results and the note still in it.
      this.closing.set(null);
      this.toast.success('Plan closed. The employee has been told the outcome.');
      this.store.load(plan.id);
    });
  }
}
