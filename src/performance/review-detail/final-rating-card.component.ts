/*
 * Connects the final rating template to the review store: it exposes the store's review,
 * permissions and form, and sends the form back through the store's `act`. It keeps no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../shared/forms';
import { RATING_OPTIONS, ratingText } from '../reviews/review-scale';
import { ReviewDetailStore } from './review-detail.store';
import { DateTextPipe } from '../../shared/format';

/** HR's final rating: the form that completes the review, or the rating once it is complete. */
@Component({
  selector: 'app-final-rating-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [ReactiveFormsModule, DateTextPipe, FORM_FIELD],
  templateUrl: './final-rating-card.component.html',
  styles: `
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class FinalRatingCardComponent {
  private readonly store = inject(ReviewDetailStore);

  protected readonly ratingOptions = RATING_OPTIONS;
  protected readonly review = this.store.review;
  protected readonly can = this.store.can;
  private readonly busy = this.store.busy;
  protected readonly hr = this.store.hr;
  protected readonly canComplete = this.store.canComplete;

  protected finalize(): void {
    // A second press while a request is running is ignored.
    if (this.busy()) return;
    // The form's short names are mapped to the field names of the request: `rating` becomes
    // `final_rating` and `comments` becomes `hr_comments`.
    const { rating, comments } = this.hr.getRawValue();
    this.store.act(
      'finalize',
      { final_rating: rating, hr_comments: comments },
      ['hr'],
      'Review completed. The employee has been notified.',
    );
  }

  /**
   * Templates reach class members only, hence this wrapper. The call inside refers to the imported
   * function, not to this method, so it does not recurse.
   */
  protected ratingText(rating: number | null | undefined): string {
    return ratingText(rating);
  }
}
