/*
 * Saves the self review as a draft or submits it, both through `saveSelf`, where `submit` decides
 * on the confirmation, the flag in the body and the success message. The typed inputs live in the
 * store; `selfBody` turns them and the loaded goals into the request.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import { FORM_FIELD } from '../../shared/forms';
import { RATING_OPTIONS, ratingText } from '../reviews/review-scale';
import { ReviewDetailStore } from './review-detail.store';
import { selfBody } from './review-forms';
import { DateTextPipe } from '../../shared/format';

/** The employee's self review: the form while it is open, else what was submitted. */
@Component({
  selector: 'app-self-review-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card h-100' },
  imports: [ReactiveFormsModule, DateTextPipe, FORM_FIELD],
  templateUrl: './self-review-card.component.html',
  styles: `
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class SelfReviewCardComponent {
  private readonly store = inject(ReviewDetailStore);
  private readonly confirm = inject(ConfirmService);

  protected readonly ratingOptions = RATING_OPTIONS;
  protected readonly review = this.store.review;
  protected readonly can = this.store.can;
  protected readonly busy = this.store.busy;
  protected readonly self = this.store.self;
  /**
   * With no reviewer name, which includes a review that is not loaded yet, the text falls back to
   * HR.
   */
  protected readonly submitSelfText = computed(() =>
    this.review()?.reviewer_name ? 'Submit to manager' : 'Submit to HR',
  );

  protected async saveSelf(submit: boolean): Promise<void> {
    // Held across the dialog, so the body lists the goals of the review as it was at the click,
    // while `typedForms()` is read after the answer.
    const review = this.review();
    if (!review || this.busy()) return;
    // A draft can still be changed later, so it is saved without a question.
    if (submit) {
      const answer = await this.confirm.ask({
        title: 'Submit self review?',
        message: 'You can no longer change it after submitting.',
        confirmText: 'Submit',
      });
      if (!answer.ok) return;
    }
    // The third argument names the two forms whose inputs the body carries: the rating and
    // comments, and the entries per goal.
    this.store.act(
      'self-review',
      selfBody(this.store.typedForms(), review.goals, submit),
      ['self', 'selfGoals'],
      submit ? 'Self review submitted.' : 'Draft saved.',
    );
  }

  protected ratingText(rating: number | null | undefined): string {
    return ratingText(rating);
  }
}
