import {
  DestroyRef,
  Injectable,
  Injector,
  computed,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormRecord } from '@angular/forms';
import { Subject, catchError, map, merge, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText, fieldErrors } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import type { PerformanceReview, ReviewGoal } from './performance-review';
import { reopenDefault, reviewAbilities, totalWeight } from './review-access';
import { ReviewDetailApi, type ReviewAction } from './review-detail-api';
import { refillForms, type FormKey, type GoalInputs, type ReviewForms } from './review-forms';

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
 * What the parts of the review page share: the review, what the viewer may do with it, the
 * self, manager and HR forms with their goal inputs, the open goal dialogs, and the steps every
 * save, submit and reopen ends with. Provided by the screen, so it lives as long as the screen.
 * Every reply refills the forms; what the user typed and has not saved stays.
 */
@Injectable()
export class ReviewDetailStore {
  private readonly detailApi = inject(ReviewDetailApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly reviewState = signal<PerformanceReview | null>(null);
  private readonly busyState = signal(false);
  private readonly errorsState = signal<string[]>([]);
  /** The goal dialog: closed (null), a new goal ('new') or the goal being changed. */
  private readonly goalDialogState = signal<ReviewGoal | 'new' | null>(null);
  private readonly importOpenState = signal(false);

  readonly review = this.reviewState.asReadonly();
  /** A change is on its way to the server; a second one waits for it. */
  readonly busy = this.busyState.asReadonly();
  /** The reasons the server gave for refusing a submit. */
  readonly errors = this.errorsState.asReadonly();
  readonly goalDialog = this.goalDialogState.asReadonly();
  readonly importOpen = this.importOpenState.asReadonly();

  readonly reopenControl = new FormControl('manager_review', { nonNullable: true });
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

  private readonly myEmp = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  private readonly canManage = computed(() => this.auth.can('performance.manage'));
  readonly can = computed(() => {
    const review = this.review();
    return review
      ? reviewAbilities(review, { myEmp: this.myEmp(), canManage: this.canManage() })
      : null;
  });
  readonly totalWeight = computed(() => totalWeight(this.review()));
  readonly canComplete = computed(() => !this.busy() && this.hrRating() !== null);

  /** Asks for the review again (after a goal change); typed inputs stay. */
  private readonly reloads = new Subject<void>();

  /** Loads the review of `id`, again whenever the id changes; a newer load cancels an older one. */
  start(id: Signal<string>): void {
    merge(
      toObservable(id, { injector: this.injector }).pipe(map(() => true)),
      this.reloads.pipe(map(() => false)),
    )
      .pipe(
        switchMap((first) =>
          this.detailApi.review(id()).pipe(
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
    this.reviewState.set(review);
    this.self.setValue(forms.self);
    this.mgr.setValue(forms.mgr);
    this.hr.setValue(forms.hr);
    fillGoals(this.selfGoals, forms.selfGoals);
    fillGoals(this.mgrGoals, forms.mgrGoals);
    this.reopenControl.setValue(reopenDefault(this.reopenControl.value, review.status));
  }

  typedForms(): ReviewForms {
    return {
      self: this.self.getRawValue(),
      mgr: this.mgr.getRawValue(),
      hr: this.hr.getRawValue(),
      selfGoals: this.selfGoals.getRawValue(),
      mgrGoals: this.mgrGoals.getRawValue(),
    };
  }

  /** A goal dialog flags its own save, so that the page's buttons wait for it. */
  setBusy(busy: boolean): void {
    this.busyState.set(busy);
  }

  // -------------------------------------------------------------------------
  // Goals: a save, a delete or an import refreshes the goals and the figures; what was typed
  // and not saved in the self, manager and HR forms stays.

  editGoal(goal: ReviewGoal | null = null): void {
    this.goalDialogState.set(goal ?? 'new');
  }

  closeGoalDialog(): void {
    this.goalDialogState.set(null);
  }

  goalSaved(): void {
    this.goalDialogState.set(null);
    this.reload();
  }

  openImport(): void {
    this.importOpenState.set(true);
  }

  closeImport(): void {
    this.importOpenState.set(false);
  }

  okrsAdded(review: PerformanceReview): void {
    this.importOpenState.set(false);
    this.setReview(review);
    this.toast.success('Added to your goals. Check the weights before you submit.');
  }

  /**
   * Sends a step of the review. On success the forms named in `saved` take the stored values
   * and the `done` toast shows; a refused submit lists its reasons, any other failure toasts.
   */
  act(action: ReviewAction, body: object, saved: FormKey[], done: string): void {
    const review = this.review();
    if (!review || this.busy()) return;
    this.busyState.set(true);
    this.errorsState.set([]);
    this.detailApi
      .act(review.id, action, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busyState.set(false);
          this.setReview(reply, saved);
          this.toast.success(done);
        },
        error: (failure: unknown) => {
          this.busyState.set(false);
          const submit = fieldErrors(failure)['submit'] ?? [];
          if (submit.length) this.errorsState.set(submit);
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
