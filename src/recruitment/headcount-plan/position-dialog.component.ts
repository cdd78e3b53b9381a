/*
 * Copies the given position into a reactive form, lets it be edited there and emits the merged
 * result on submit. It sends no request itself: the owner of the value saves it and decides when
 * the dialog closes. An id in the value separates editing from adding.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import type { SelectOption } from '../../records/registry/resource-config';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import type { Choice, PositionForm } from '../headcount-plans/headcount-rules';

/**
 * The keys double as lookup names in the plan's store, which loads one list for each. A new key
 * needs a lookup and an empty starting list there.
 */
export interface PositionOptions {
  department: SelectOption[];
  designation: SelectOption[];
  grade: SelectOption[];
  location: SelectOption[];
  employee: SelectOption[];
}

/** Adds positions to a draft plan, or edits one. Works on a copy; "Cancel" sends nothing. */
@Component({
  selector: 'app-position-dialog',
  imports: [DIALOG, ReactiveFormsModule, FORM_FIELD],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './position-dialog.component.html',
})
export class PositionDialogComponent implements OnInit {
  readonly value = input.required<PositionForm>();
  readonly opt = input.required<PositionOptions>();
  readonly months = input.required<Choice[]>();
  readonly busy = input(false);
  readonly save = output<PositionForm>();
  readonly closed = output<void>();

  readonly form = inject(NonNullableFormBuilder).group({
    department: inject(NonNullableFormBuilder).control<string | null>(null),
    designation: inject(NonNullableFormBuilder).control<string | null>(null),
    title: [''],
    grade: inject(NonNullableFormBuilder).control<string | null>(null),
    work_location: inject(NonNullableFormBuilder).control<string | null>(null),
    budgeted_ctc: inject(NonNullableFormBuilder).control<number | null>(null),
    start_month: [''],
    count: inject(NonNullableFormBuilder).control<number | null>(1),
    kind: ['new'],
    replaces: inject(NonNullableFormBuilder).control<string | null>(null),
    note: [''],
  });
  /**
   * Subscribed at construction, so the patch in ngOnInit already reaches it: editing a replacement
   * moves it from 'new' to 'replacement'.
   */
  readonly kind = toSignal(this.form.controls.kind.valueChanges, { initialValue: 'new' });

  ngOnInit(): void {
    // patchValue skips keys that have no control, such as the id. The value is copied once, so a
    // later change of the input doesn't overwrite typing.
    this.form.patchValue(this.value());
  }

  get editing(): boolean {
    return !!this.value().id;
  }

  submit(): void {
    // A true answer stops here, before anything is emitted.
    if (refuseNotANumber(this.form)) return;
    const id = this.value().id;
    // Form values override the original ones, while keys without a control, such as the id, carry
    // over. getRawValue includes disabled controls too.
    this.save.emit({ ...this.value(), ...this.form.getRawValue(), ...(id ? { id } : {}) });
  }
}
