/*
 * Puts the review page together and gives it one `ReviewDetailStore`, which the cards, goals
 * section and dialogs below it share. The component only hands its id to the store, which loads
 * the review and reloads it when the id changes. Data then reaches the parts through the store's
 * signals and forms, not through this class.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BadgeComponent } from '../../shared/badge';
import { GoalDialogComponent } from '../review-goals/goal-dialog.component';
import { OkrImportDialogComponent } from '../review-goals/okr-import-dialog.component';
import { stageLabel } from '../reviews/review-scale';
import { FinalRatingCardComponent } from './final-rating-card.component';
import { ManagerReviewCardComponent } from './manager-review-card.component';
import type { ReviewGoal } from './performance-review';
import { ReviewDetailStore } from './review-detail.store';
import { ReviewGoalsSectionComponent } from './review-goals-section.component';
import { ReviewReopenComponent } from './review-reopen.component';
import { ReviewScoresComponent } from './review-scores.component';
import { ReviewStagesComponent } from './review-stages.component';
import { SelfReviewCardComponent } from './self-review-card.component';

/**
 * One review of one employee: its stages, goals, the self, manager and HR forms, and HR's
 * reopen. Every reply refills the forms; what the user typed and has not saved stays.
 */
@Component({
  selector: 'app-review-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReviewDetailStore],
  imports: [
    RouterLink,
    BadgeComponent,
    GoalDialogComponent,
    OkrImportDialogComponent,
    ReviewReopenComponent,
    ReviewStagesComponent,
    ReviewScoresComponent,
    ReviewGoalsSectionComponent,
    SelfReviewCardComponent,
    ManagerReviewCardComponent,
    FinalRatingCardComponent,
  ],
  templateUrl: './review-detail.component.html',
})
export class ReviewDetailComponent {
  /**
   * Comes from this component's own `providers`, so each opened page has a separate store that
   * ends with the page.
   */
  protected readonly store = inject(ReviewDetailStore);

  /** The review's id, from the address. */
  readonly id = input.required<string>();

  constructor() {
    // The signal itself is passed, not its value: a required input cannot be read yet in the
    // constructor, and the store has to follow later id changes.
    this.store.start(this.id);
  }

  protected dialogGoal(open: ReviewGoal | 'new'): ReviewGoal | null {
    // The store uses null for a closed dialog and 'new' for an open one without a goal. Here the
    // dialog is already open, so null can tell it that the goal is new.
    return open === 'new' ? null : open;
  }

  protected stageLabel(key: string): string {
    // A template reaches only members of its class, so the imported function needs this wrapper.
    return stageLabel(key);
  }
}
