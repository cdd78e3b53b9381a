/*
 * Edits one goal's title, description and weight and saves them through `ReviewGoalsApi`. The form
 * is filled once at the start; from then on typing flows through the `value` signal into `ready`,
 * which gates both the Save button and `save()`. The dialog does not close itself: it emits
 * `saved` or `closed` and leaves the rest to its parent. A failed save stays on screen with its
 * message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import type { ReviewGoal } from '../review-detail/performance-review';
import {
  goalBody,
  goalError,
  goalFormFor,
  goalReady,
  usedByOthers,
  weightHint,
} from './goal-rules';
import { ReviewGoalsApi } from './review-goals-api';

/**
 * Adds a goal to a review or changes one. The review page owns `busy` (one flag for every
 * review action) and reloads the review on `saved`.
 */
@Component({
  selector: 'app-goal-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  template: `
    <app-dialog
      title="{{ goal() ? 'Edit goal' : 'Add goal' }}"
      titleId="goal-dialog-title"
      form
      dialogClass="modal-dialog-centered"
      initialFocus="input"
      [formGroup]="form"
      (ngSubmit)="save()"
      (dismissed)="closed.emit()"
    >
      @if (error()) {
        <div class="alert alert-danger py-2" role="alert">{{ error() }}</div>
      }
      <app-form-field class="mb-3" label="Goal">
        <input
          appFieldControl
          type="text"
          class="form-control"
          maxlength="200"
          required
          placeholder="e.g. Launch the mobile app"
          formControlName="title"
        />
      </app-form-field>
      <app-form-field class="mb-3" label="Details / success measure">
        <textarea
          appFieldControl
          class="form-control"
          rows="2"
          formControlName="description"
        ></textarea>
      </app-form-field>
      <app-form-field label="Weight (%)" [help]="hint()">
        <input
          appFieldControl
          type="number"
          class="form-control"
          min="0"
          max="100"
          step="5"
          required
          formControlName="weight"
        />
      </app-form-field>
      <ng-container bvDialogFooter>
        <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
          Cancel
        </button>
        <button type="submit" class="btn btn-primary" [disabled]="!ready()">Save</button>
      </ng-container>
    </app-dialog>
  `,
})
export class GoalDialogComponent implements OnInit {
  private readonly goalsApi = inject(ReviewGoalsApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly reviewId = input.required<string>();
  /** The goal to change; null adds one. */
  readonly goal = input<ReviewGoal | null>(null);
  /** The weights of the review's goals, added up. */
  readonly total = input.required<number>();
  /**
   * A model, because the dialog both reads the flag and sets it; with a two-way binding the parent
   * sees the change.
   */
  readonly busy = model(false);
  readonly saved = output<void>();
  readonly closed = output<void>();

  readonly error = signal('');
  /**
   * `nonNullable` keeps the two texts typed as strings. The weight may be null, which is what an
   * emptied number input gives.
   */
  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    weight: new FormControl<number | null>(null),
  });
  /**
   * Computed signals do not track a form, so its changes are bridged into a signal here; otherwise
   * `ready` would keep its first result. The initial value is the empty form, and `ngOnInit`
   * brings it up to date.
   */
  private readonly value = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    {
      initialValue: this.form.getRawValue(),
    },
  );

  /**
   * With a total of 90 and a stored weight of 30 this says 60% is used by the others; for a new
   * goal it says 90%.
   */
  readonly hint = computed(() => weightHint(usedByOthers(this.total(), this.goal())));
  readonly ready = computed(() => goalReady(this.value(), this.busy()));

  /** Fills the form once the inputs are set, so a later reload does not overwrite typing. */
  ngOnInit(): void {
    // Required inputs cannot be read in the constructor, since they are not set yet.
    const start = goalFormFor(this.goal(), this.total());
    // The fields are named one by one because `start` carries an `id` for an existing goal, and
    // `setValue` throws on a key that has no control.
    this.form.setValue({
      title: start.title,
      description: start.description,
      weight: start.weight,
    });
  }

  save(): void {
    // `ready()` includes the busy flag, so a second submit during a running save stops here too.
    if (refuseNotANumber(this.form) || !this.ready()) return;
    this.busy.set(true);
    const goal = this.goal();
    // Without a goal the id is undefined, and the API then creates one instead of changing one.
    this.goalsApi
      .save(goal?.id, goalBody(this.reviewId(), this.form.getRawValue()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Cleared before `saved` is emitted, so the parent's handler does not run with the flag
          // still set by this save.
          this.busy.set(false);
          this.saved.emit();
        },
        error: (failure: unknown) => {
          // Clearing the flag enables Save again, and the form keeps its input, so the user can
          // correct it and retry.
          this.busy.set(false);
          this.error.set(goalError(failure));
        },
      });
  }
}
