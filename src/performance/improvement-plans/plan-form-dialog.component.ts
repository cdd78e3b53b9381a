/*
 * Fills, checks and sends the form behind both a new plan and an edit of a draft. openNew and
 * openEdit go through fillForm, then set `planForm`, whose `edit` part later decides between
 * create and edit in save. The form's values are mirrored into the formValue signal, from which
 * the save check and the hint are computed. A successful save closes the dialog and reloads the
 * list with the saved plan as the one to select.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { isoDate } from '../../core/format/dates';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import type { ImprovementPlan, PlanEditStart, PlanFormValue } from './improvement-plan';
import { ImprovementPlansApi } from './improvement-plans-api';
import { ImprovementPlansStore } from './improvement-plans.store';
import {
  canSave,
  createBody,
  editBody,
  formHint,
  lengthChoices,
  lengthFromDates,
} from './plan-rules';

const SAVED = 'Saved as a draft. Send it to HR when it is ready.';

const expectationRow = (text = '', measure = '') =>
  new FormGroup({
    text: new FormControl(text, { nonNullable: true }),
    measure: new FormControl(measure, { nonNullable: true }),
  });

/** The dialog that drafts a plan or edits a draft; shown while `planForm` is open. */
@Component({
  selector: 'app-plan-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './plan-form-dialog.component.html',
})
export class PlanFormDialogComponent {
  private readonly store = inject(ImprovementPlansStore);
  private readonly plansApi = inject(ImprovementPlansApi);
  private readonly toast = inject(ToastService);

  protected readonly busy = this.store.busy;
  protected readonly choices = this.store.choices;

  /** The open plan form: `edit` holds where an edit began, null for a new plan. */
  protected readonly planForm = signal<{ edit: PlanEditStart | null } | null>(null);
  protected readonly lengthOptions = signal<number[]>([]);

  protected readonly form = new FormGroup({
    employee: new FormControl('', { nonNullable: true }),
    start: new FormControl('', { nonNullable: true }),
    days: new FormControl(30, { nonNullable: true }),
    reason: new FormControl('', { nonNullable: true }),
    support: new FormControl('', { nonNullable: true }),
    expectations: new FormArray([expectationRow()]),
  });

  /**
   * computed() does not track a FormGroup, so its values are copied into a signal on each
   * emission. A change made with emitEvent: false stays invisible to canSaveForm and hint until
   * the form emits again.
   */
  private readonly formValue = toSignal(
    this.form.valueChanges.pipe(map((): PlanFormValue => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );

  protected readonly canSaveForm = computed(() => canSave(this.formValue(), this.busy()));
  protected readonly hint = computed(() =>
    formHint(!!this.planForm()?.edit, this.formValue().employee !== ''),
  );

  openNew(): void {
    this.fillForm({ employee: '', start: isoDate(new Date()), days: 30, reason: '', support: '' }, [
      { text: '', measure: '' },
    ]);
    this.lengthOptions.set(lengthChoices(null));
    this.planForm.set({ edit: null });
  }

  openEdit(plan: ImprovementPlan): void {
    // The length is worked out from the two dates: 2024-06-01 to 2024-07-16 gives 45, which
    // lengthChoices then adds to 30, 60 and 90 so that the select has an option for it.
    const days = lengthFromDates(plan.start_date, plan.end_date);
    this.fillForm(
      { employee: '', start: plan.start_date, days, reason: plan.reason, support: plan.support },
      plan.expectations.map((e) => ({ text: e.text, measure: e.measure })),
    );
    this.lengthOptions.set(lengthChoices(days));
    // The original start and length let editBody tell whether the dates changed. A draft opened at
    // 45 days and saved with just a new reason sends no end date.
    this.planForm.set({ edit: { id: plan.id, start: plan.start_date, days } });
  }

  private fillForm(
    fields: Omit<PlanFormValue, 'expectations'>,
    rows: { text: string; measure: string }[],
  ): void {
    const list = this.form.controls.expectations;
    // Rows are swapped silently, so formValue does not see a half-filled form.
    list.clear({ emitEvent: false });
    for (const r of rows.length ? rows : [{ text: '', measure: '' }])
      list.push(expectationRow(r.text, r.measure), { emitEvent: false });
    // setValue throws if the array and the value differ in number of rows, so the rows are built
    // first and read back here. It is also the emission that brings formValue up to date.
    this.form.setValue({ ...fields, expectations: list.getRawValue() });
  }

  protected dismissForm(): void {
    this.planForm.set(null);
  }

  protected addExpectation(): void {
    this.form.controls.expectations.push(expectationRow());
  }

  protected removeExpectation(index: number): void {
    this.form.controls.expectations.removeAt(index);
  }

  protected save(): void {
    const open = this.planForm();
    if (!open || !this.canSaveForm()) return;
    const value = this.form.getRawValue();
    const request = open.edit
      ? this.plansApi.edit(open.edit.id, editBody(value, open.edit))
      : this.plansApi.create(createBody(value));
    this.store.send(request, (reply) => {
      // A refused save leaves the form open with what was typed. The reload uses reply.id because
      // a new plan has no id until the server answers.
      this.planForm.set(null);
      this.toast.success(SAVED);
      this.store.load(reply.id);
    });
  }
}
