import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ReviewDetailStore } from './review-detail.store';

/** The figures of a completed review: the final rating and the two goal scores. */
@Component({
  selector: 'app-review-scores',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row g-3 mb-4' },
  templateUrl: './review-scores.component.html',
})
export class ReviewScoresComponent {
  protected readonly review = inject(ReviewDetailStore).review;
}
