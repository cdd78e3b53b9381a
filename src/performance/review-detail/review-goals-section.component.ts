/*
 * Holds no review data of its own: the review, the abilities, the total weight and both score
 * columns come from ReviewDetailStore. Deleting is the one write made here; it runs from
 * confirmation to request to a reload of the store, rather than taking the goal out of a local
 * list. A refused delete leaves the store as it was and shows a toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { ReviewGoalsApi } from '../review-goals/review-goals-api';
import { RATING_OPTIONS, ratingText } from '../reviews/review-scale';
import type { ReviewGoal } from './performance-review';
import type { ReviewAbilities } from './review-access';
import { ReviewDetailStore } from './review-detail.store';

/**
 * The review's goals: their weights, the self and manager ratings and comments (inputs while
 * that stage is open), the total, and the buttons that add, change, import and delete goals.
 */
@Component({
  selector: 'app-review-goals-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [ReactiveFormsModule],
  templateUrl: './review-goals-section.component.html',
  styles: `
    .bv-goal-input {
      min-width: 10rem;
    }
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class ReviewGoalsSectionComponent {
  protected readonly store = inject(ReviewDetailStore);
  private readonly goalsApi = inject(ReviewGoalsApi);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ratingOptions = RATING_OPTIONS;
  protected readonly review = this.store.review;
  protected readonly can = this.store.can;
  protected readonly totalWeight = this.store.totalWeight;
  /** The two score columns of a goal: inputs while that stage is open, else what was given. */
  protected readonly sides = [
    {
      who: 'Self',
      // A function rather than a stored flag, because this array is built once per component while
      // the abilities are passed in at each call.
      open: (a: ReviewAbilities) => a.selfEditable,
      goals: this.store.selfGoals,
      rating: 'self_rating',
      comment: 'self_comment',
    },
    {
      who: 'Manager',
      open: (a: ReviewAbilities) => a.managerEditable,
      goals: this.store.mgrGoals,
      rating: 'manager_rating',
      comment: 'manager_comment',
    },
  ] as const;

  protected async deleteGoal(goal: ReviewGoal): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Delete goal?',
      message: goal.title,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    // After the await there is no injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in. Once the component is destroyed, neither the reload nor the toast runs.
    this.goalsApi
      .remove(goal.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.store.reload(),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  /**
   * Templates reach only class members, so this passes the imported function on.
   */
  protected ratingText(rating: number | null | undefined): string {
    return ratingText(rating);
  }

  /**
   * Turns a weight that may arrive as text into a number: '12.5' gives 12.5, while an empty or
   * non-numeric text gives 0 instead of NaN.
   */
  protected weight(value: number | string): number {
    return Number(value) || 0;
  }
}
