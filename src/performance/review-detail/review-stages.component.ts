/*
 * Passes the fixed list of steps and the store's `can` to the template and has no logic of its
 * own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { REVIEW_STEPS } from '../reviews/review-scale';
import { ReviewDetailStore } from './review-detail.store';

/** The review's stages, the ones done ticked and the current one marked. */
@Component({
  selector: 'app-review-stages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './review-stages.component.html',
  styles: `
    .bv-step {
      min-width: 7rem;
    }
    .bv-step-dot {
      width: 2.25rem;
      height: 2.25rem;
    }
  `,
})
export class ReviewStagesComponent {
  protected readonly can = inject(ReviewDetailStore).can;
  /**
   * A module constant has to be a class member before the template can read it.
   */
  protected readonly steps = REVIEW_STEPS;
}
