/*
 * Shows the manager's side of a review and sends it as a draft or as a submit. The card keeps no
 * data of its own: the review, the viewer's abilities, the busy flag and the form are all the
 * `ReviewDetailStore`'s, so a parent has to provide that store. A save runs from the typed forms
 * through `managerBody` into `store.act`, whose reply refills the same forms.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import { FORM_FIELD } from '../../shared/forms';
import { RATING_OPTIONS, ratingText } from '../reviews/review-scale';
import { ReviewDetailStore } from './review-detail.store';
import { managerBody } from './review-forms';
import { DateTextPipe } from '../../shared/format';

/**
 * The manager's review: the form while it is open, what was submitted, or why there is nothing
 * to see yet.
 */
@Component({
  selector: 'app-manager-review-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card h-100' },
  imports: [ReactiveFormsModule, DateTextPipe, FORM_FIELD],
  templateUrl: './manager-review-card.component.html',
  styles: `
    .bv-lines {
      white-space: pre-line;
    }
  `,
})
export class ManagerReviewCardComponent {
  private readonly store = inject(ReviewDetailStore);
  private readonly confirm = inject(ConfirmService);

  protected readonly ratingOptions = RATING_OPTIONS;
  protected readonly review = this.store.review;
  protected readonly can = this.store.can;
  protected readonly busy = this.store.busy;
  protected readonly mgr = this.store.mgr;

  protected async saveManager(submit: boolean): Promise<void> {
    const review = this.review();
    if (!review || this.busy()) return;
    // A draft skips the question and goes straight to the store; a declined dialog sends nothing
    // and leaves the typed text as it is.
    if (submit) {
      const answer = await this.confirm.ask({
        title: 'Submit manager review?',
        message: 'It goes to HR for the final rating.',
        confirmText: 'Submit',
      });
      if (!answer.ok) return;
    }
    // The forms are read here, after the dialog, and `act` checks the busy flag again, so a change
    // begun while the dialog was open turns this call into a no-op. Naming `mgr` and `mgrGoals`
    // makes those two take the stored values, while unsaved text in the self and HR forms stays.
    this.store.act(
      'manager-review',
      managerBody(this.store.typedForms(), review.goals, submit),
      ['mgr', 'mgrGoals'],
      submit ? 'Manager review submitted.' : 'Draft saved.',
    );
  }

  protected ratingText(rating: number | null | undefined): string {
    return ratingText(rating);
  }
}
