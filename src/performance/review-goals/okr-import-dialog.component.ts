/*
 * Loads the objectives offered for a review, lets the user tick some and posts the ticked ones as
 * goals. Its state is two signals, the loaded list and the picks by id; the rows and the state of
 * the add button are computed from them. A failed load closes the dialog, while a failed add
 * leaves it open. After a successful add, the review from the reply goes to the parent through
 * `added`.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import type { PerformanceReview } from '../review-detail/performance-review';
import { optionLine, pickedIds } from './goal-rules';
import type { ObjectiveOption } from './objective-option';
import { ReviewGoalsApi } from './review-goals-api';

/**
 * Turns the employee's objectives for the review's period into goals. The review page owns
 * `busy` and refills itself from the review that `added` carries.
 */
@Component({
  selector: 'app-okr-import-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG],
  styles: `
    .bv-added {
      opacity: 0.6;
    }
  `,
  template: `
    <app-dialog
      title="Add from my OKRs"
      titleId="okr-import-title"
      describedBy="okr-import-text"
      dialogClass="modal-dialog-centered modal-dialog-scrollable"
      (dismissed)="closed.emit()"
    >
      <p id="okr-import-text" class="text-body-secondary">
        Your objectives for this review's period. Each becomes a goal, with its key results and
        progress in the details.
      </p>
      @for (row of rows(); track row.o.id) {
        <div class="form-check mb-3" [class.bv-added]="row.o.added">
          <input
            class="form-check-input"
            type="checkbox"
            [id]="'okr-pick-' + $index"
            [checked]="!!okrPick()[row.o.id]"
            [disabled]="row.o.added"
            (change)="toggle(row.o.id, $any($event.target).checked)"
          />
          <label class="form-check-label text-break" [for]="'okr-pick-' + $index">
            {{ row.o.title }}
            <span class="d-block small text-body-secondary">{{ row.line }}</span>
            @for (k of row.o.key_results; track $index) {
              <span class="d-block small text-body-secondary"
                >{{ k.title }}: {{ k.progress }}%</span
              >
            }
          </label>
        </div>
      } @empty {
        <p class="mb-0">You have no OKRs for this period. Set them under People › OKRs.</p>
      }
      <ng-container bvDialogFooter>
        <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
          Cancel
        </button>
        <button type="button" class="btn btn-primary" [disabled]="!canAdd()" (click)="add()">
          Add as goals
        </button>
      </ng-container>
    </app-dialog>
  `,
})
export class OkrImportDialogComponent implements OnInit {
  private readonly goalsApi = inject(ReviewGoalsApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly reviewId = input.required<string>();
  readonly busy = model(false);
  readonly added = output<PerformanceReview>();
  readonly closed = output<void>();

  /** Empty while the reply is awaited. */
  readonly okrs = signal<ObjectiveOption[]>([]);
  /**
   * Keyed by objective id. A missing key counts as not ticked, so the map starts empty and needs
   * no entry per objective.
   */
  protected readonly okrPick = signal<Record<string, boolean>>({});

  /**
   * The line is built when the list changes, not each time the template is checked or a box is
   * ticked.
   */
  readonly rows = computed(() => this.okrs().map((o) => ({ o, line: optionLine(o) })));
  /**
   * Uses the same `pickedIds` as `add()`, so the button is enabled just when the request would
   * carry at least one id. If the only pick is already a goal, the list is empty and this is
   * false.
   */
  readonly hasPick = computed(() => pickedIds(this.okrs(), this.okrPick()).length > 0);
  readonly canAdd = computed(() => !this.busy() && this.hasPick());

  /**
   * The request waits for this hook because `reviewId` is a required input and cannot be read in
   * the constructor.
   */
  ngOnInit(): void {
    this.goalsApi
      .okrs(this.reviewId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.okrs.set(list),
        // Without the list there is nothing to pick, so the dialog asks to be closed; the message
        // goes to a toast because it has to outlast the dialog.
        error: (failure: unknown) => {
          this.toast.error(errorText(failure));
          this.closed.emit();
        },
      });
  }

  toggle(id: string, on: boolean): void {
    // A new object is needed: a signal compares by identity, so changing the old map in place
    // would notify nobody and `hasPick` would stay stale.
    this.okrPick.update((pick) => ({ ...pick, [id]: on }));
  }

  add(): void {
    // `canAdd` covers the busy flag as well, so a second call while a request is running sends
    // nothing.
    if (!this.canAdd()) return;
    this.busy.set(true);
    this.goalsApi
      .addOkrs(this.reviewId(), pickedIds(this.okrs(), this.okrPick()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (review) => {
          // The flag is cleared before `added` is emitted, so the parent does not take over the
          // new review with it still set by this request.
          this.busy.set(false);
          this.added.emit(review);
        },
        // The picks are not touched, so the same choice can be sent again once the flag is
        // cleared.
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }
}
