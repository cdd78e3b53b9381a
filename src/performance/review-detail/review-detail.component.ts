import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { Subject, catchError, map, merge, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../records/badge/badge.component';
import { FORM_FIELD } from '../../shared/forms';
import { GoalDialogComponent } from '../review-goals/goal-dialog.component';
import { OkrImportDialogComponent } from '../review-goals/okr-import-dialog.component';
import { ReviewGoalsApi } from '../review-goals/review-goals-api';
import { RATING_OPTIONS, REVIEW_STEPS, ratingText, stageLabel } from '../reviews/review-scale';
import type { PerformanceReview, ReviewGoal } from './performance-review';
import { reopenDefault, reviewAbilities, totalWeight } from './review-access';
import { ReviewDetailApi, type ReviewAction } from './review-detail-api';
import {
  managerBody,
  refillForms,
  selfBody,
  type FormKey,
  type GoalInputs,
  type ReviewForms,
} from './review-forms';

type GoalGroup = FormGroup<{
  rating: FormControl<number | null>;
  comment: FormControl<string>;
}>;

const goalGroup = (): GoalGroup =>
  new FormGroup({
    rating: new FormControl<number | null>(null),
    comment: new FormControl('', { nonNullable: true }),
  });

/**
 * One review of one employee: its stages, goals, the self, manager and HR forms, and HR's
 * reopen. Every reply refills the forms; what the user typed and has not saved stays.
 */
@Component({
  selector: 'app-review-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    ReactiveFormsModule,
    DatePipe,
    FORM_FIELD,
    BadgeComponent,
    GoalDialogComponent,
    OkrImportDialogComponent,
  ],
  templateUrl: './review-detail.component.html',
  styles: `
    .bv-step {
      min-width: 7rem;
    }
    .bv-step-dot {
      width: 2.25rem;
      height: 2.25rem;
    }
    .bv-goal-input {
      min-width: 10rem;
    }
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class ReviewDetailComponent {
  private readonly detailApi = inject(ReviewDetailApi);
  private readonly goalsApi = inject(ReviewGoalsApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The review's id, from the address. */
  readonly id = input.required<string>();

  readonly steps = REVIEW_STEPS;
  readonly ratingOptions = RATING_OPTIONS;
  readonly review = signal<PerformanceReview | null>(null);
  readonly busy = signal(false);
  readonly errors = signal<string[]>([]);
  readonly reopenControl = new FormControl('manager_review', { nonNullable: true });
  /** The goal dialog: closed (null), a new goal ('new') or the goal being changed. */
  readonly goalDialog = signal<ReviewGoal | 'new' | null>(null);
  readonly importOpen = signal(false);

  readonly self = new FormGroup({
    rating: new FormControl<number | null>(null),
    comments: new FormControl('', { nonNullable: true }),
  });
  readonly mgr = new FormGroup({
    rating: new FormControl<number | null>(null),
    strengths: new FormControl('', { nonNullable: true }),
    improvements: new FormControl('', { nonNullable: true }),
    comments: new FormControl('', { nonNullable: true }),
  });
  readonly hr = new FormGroup({
    rating: new FormControl<number | null>(null),
    comments: new FormControl('', { nonNullable: true }),
  });
  readonly selfGoals = new FormRecord<GoalGroup>({});
  readonly mgrGoals = new FormRecord<GoalGroup>({});

  private readonly hrRating = toSignal(this.hr.controls.rating.valueChanges, {
    initialValue: null,
  });

  readonly myEmp = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  readonly canManage = computed(() => this.auth.can('performance.manage'));
  readonly can = computed(() => {
    const review = this.review();
    return review
      ? reviewAbilities(review, { myEmp: this.myEmp(), canManage: this.canManage() })
      : null;
  });
  readonly totalWeight = computed(() => totalWeight(this.review()));
  readonly submitSelfText = computed(() =>
    this.review()?.reviewer_name ? 'Submit to manager' : 'Submit to HR',
  );
  readonly canComplete = computed(() => !this.busy() && this.hrRating() !== null);

  /** Asks for the review again (after a goal change); typed inputs stay. */
  private readonly reloads = new Subject<void>();

  constructor() {
    merge(toObservable(this.id).pipe(map(() => true)), this.reloads.pipe(map(() => false)))
      .pipe(
        switchMap((first) =>
          this.detailApi.review(this.id()).pipe(
            map((review) => ({ review, failure: null as unknown, first })),
            catchError((failure: unknown) => of({ review: null, failure, first })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ review, failure, first }) => {
        if (review) this.setReview(review, [], first);
        else this.toast.error(errorText(failure));
      });
  }

  /** Reloads the review; the goals section calls this after a goal is saved or deleted. */
  reload(): void {
    this.reloads.next();
  }

  /**
   * Refills the screen from a reply. The forms named in `saved` take the stored values; the
   * others keep what the user typed and has not saved.
   */
  setReview(review: PerformanceReview, saved: readonly FormKey[] = [], first = false): void {
    const forms = refillForms(first ? null : this.review(), this.typedForms(), review, saved);
    this.review.set(review);
    this.self.setValue(forms.self);
    this.mgr.setValue(forms.mgr);
    this.hr.setValue(forms.hr);
    fillGoals(this.selfGoals, forms.selfGoals);
    fillGoals(this.mgrGoals, forms.mgrGoals);
    this.reopenControl.setValue(reopenDefault(this.reopenControl.value, review.status));
  }

  private typedForms(): ReviewForms {
    return {
      self: this.self.getRawValue(),
      mgr: this.mgr.getRawValue(),
      hr: this.hr.getRawValue(),
      selfGoals: this.selfGoals.getRawValue(),
      mgrGoals: this.mgrGoals.getRawValue(),
    };
  }

  // -------------------------------------------------------------------------
  // Goals: a save, a delete or an import refreshes the goals and the figures; what was typed
  // and not saved in the self, manager and HR forms stays.

  editGoal(goal: ReviewGoal | null = null): void {
    this.goalDialog.set(goal ?? 'new');
  }

  dialogGoal(open: ReviewGoal | 'new'): ReviewGoal | null {
    return open === 'new' ? null : open;
  }

  goalSaved(): void {
    this.goalDialog.set(null);
    this.reload();
  }

  async deleteGoal(goal: ReviewGoal): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Delete goal?',
      message: goal.title,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.goalsApi
      .remove(goal.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.reload(),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  okrsAdded(review: PerformanceReview): void {
    this.importOpen.set(false);
    this.setReview(review);
    this.toast.success('Added to your goals. Check the weights before you submit.');
  }

  ratingText(rating: number | null | undefined): string {
    return ratingText(rating);
  }

  stageLabel(key: string): string {
    return stageLabel(key);
  }

  weight(value: number | string): number {
    return Number(value) || 0;
  }

  async saveSelf(submit: boolean): Promise<void> {
    const review = this.review();
    if (!review || this.busy()) return;
    if (submit) {
      const answer = await this.confirm.ask({
        title: 'Submit self review?',
        message: 'You can no longer change it after submitting.',
        confirmText: 'Submit',
      });
      if (!answer.ok) return;
    }
    this.act(
      'self-review',
      selfBody(this.typedForms(), review.goals, submit),
      ['self', 'selfGoals'],
      submit ? 'Self review submitted.' : 'Draft saved.',
    );
  }

  async saveManager(submit: boolean): Promise<void> {
    const review = this.review();
    if (!review || this.busy()) return;
    if (submit) {
      const answer = await this.confirm.ask({
        title: 'Submit manager review?',
        message: 'It goes to HR for the final rating.',
        confirmText: 'Submit',
      });
      if (!answer.ok) return;
    }
    this.act(
      'manager-review',
      managerBody(this.typedForms(), review.goals, submit),
      ['mgr', 'mgrGoals'],
      submit ? 'Manager review submitted.' : 'Draft saved.',
    );
  }

  finalize(): void {
    if (this.busy()) return;
    const { rating, comments } = this.hr.getRawValue();
    this.act(
      'finalize',
      { final_rating: rating, hr_comments: comments },
      ['hr'],
      'Review completed. The employee has been notified.',
    );
  }

  async reopen(): Promise<void> {
    if (this.busy()) return;
    const stage = this.reopenControl.value;
    const answer = await this.confirm.ask({
      title: 'Reopen review?',
      message: `Send this review back to ${stageLabel(stage).toLowerCase()}. Ratings and comments are kept.`,
      confirmText: 'Reopen',
    });
    if (!answer.ok) return;
    this.act('reopen', { stage }, [], 'Review reopened.');
  }

  private act(action: ReviewAction, body: object, saved: FormKey[], done: string): void {
    const review = this.review();
    if (!review || this.busy()) return;
    this.busy.set(true);
    this.errors.set([]);
    this.detailApi
      .act(review.id, action, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy.set(false);
          this.setReview(reply, saved);
          this.toast.success(done);
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          const submit = fieldErrors(failure)['submit'] ?? [];
          if (submit.length) this.errors.set(submit);
          else this.toast.error(errorText(failure));
        },
      });
  }
}

/** Gives a goal-input record one group per goal, with the values given. */
function fillGoals(record: FormRecord<GoalGroup>, values: GoalInputs): void {
  for (const id of Object.keys(record.controls)) {
    if (!(id in values)) record.removeControl(id, { emitEvent: false });
  }
  for (const [id, value] of Object.entries(values)) {
    const group = record.controls[id];
    if (group) group.setValue(value);
    else {
      const fresh = goalGroup();
      fresh.setValue(value);
      record.addControl(id, fresh, { emitEvent: false });
    }
  }
}
