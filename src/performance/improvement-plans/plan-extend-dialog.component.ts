/*
 * Collects a number of days and a note in a modal and sends them as an 'extend' action on one
 * plan. openExtend resets the form and stores the plan in `extending`, which draws the dialog;
 * extend takes the plan and the values out, hides the dialog and passes the request to the store.
 * After success the store reads the list again and is asked to select the same plan.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { EXTENSION_DAYS, type ImprovementPlan } from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import { ImprovementPlansStore } from './improvement-plans.store';

/** The dialog that extends a running plan by a number of days, with a note for the check-ins. */
@Component({
  selector: 'app-plan-extend-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  template: `
    @if (extending()) {
      <app-dialog
        title="Extend the plan"
        titleId="plan-extend-title"
        form
        dialogClass="modal-dialog-centered"
        [formGroup]="extendForm"
        (ngSubmit)="extend()"
        (dismissed)="closeExtend()"
      >
        <app-form-field class="mb-3" label="By" fieldId="plan-extend-days">
          <select appFieldControl class="form-select" formControlName="days">
            @for (n of extensionDays; track n) {
              <option [ngValue]="n">{{ n }} days</option>
            }
          </select>
        </app-form-field>
        <app-form-field label="Why (goes in the check-ins)" fieldId="plan-extend-note">
          <textarea appFieldControl class="form-control" rows="2" formControlName="note"></textarea>
        </app-form-field>
        <ng-container bvDialogFooter>
          <button type="button" class="btn btn-outline-secondary" (click)="closeExtend()">
            Cancel
          </button>
          <button type="submit" class="btn btn-primary">Extend</button>
        </ng-container>
      </app-dialog>
    }
  `,
})
export class PlanExtendDialogComponent {
  private readonly store = inject(ImprovementPlansStore);
  private readonly plansApi = inject(ImprovementPlansApi);

  protected readonly extensionDays = EXTENSION_DAYS;
  protected readonly busy = this.store.busy;

  protected readonly extending = signal<ImprovementPlan | null>(null);

  protected readonly extendForm = new FormGroup({
    days: new FormControl(30, { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  openExtend(plan: ImprovementPlan): void {
    // The same form instance serves each opening, so without the reset the note written for one
    // plan would appear for the next.
    this.extendForm.reset({ days: 30, note: '' });
    this.extending.set(plan);
  }

  protected closeExtend(): void {
    this.extending.set(null);
  }

  /** Closes the dialog at once, then sends the extension, holding the screen like every action. */
  protected extend(): void {
    const plan = this.extending();
    // While another change is being sent the submit does nothing and the dialog stays open, so the
    // input is not lost.
    if (!plan || this.busy()) return;
    const { days, note } = this.extendForm.getRawValue();
    // `plan`, `days` and `note` are already in local constants, so clearing the signal does not
    // affect the request. If it fails the user sees a toast, and opening the dialog again starts
    // from 30 days and an empty note.
    this.extending.set(null);
    this.store.send(this.plansApi.act(plan.id, 'extend', { days: Number(days), note }), () =>
      this.store.load(plan.id),
    );
  }
}
