/*
 * Sends the review back to the stage held in the store's `reopenControl`, once the user has
 * confirmed. The control, the busy flag and the request itself belong to the store, so this class
 * only asks the question and passes the answer on.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import { stageLabel } from '../reviews/review-scale';
import { ReviewDetailStore } from './review-detail.store';

/** HR's reopen: the stage to send the review back to, and the button that does it. */
@Component({
  selector: 'app-review-reopen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-flex flex-wrap gap-2 align-items-center' },
  imports: [ReactiveFormsModule],
  templateUrl: './review-reopen.component.html',
})
export class ReviewReopenComponent {
  private readonly store = inject(ReviewDetailStore);
  private readonly confirm = inject(ConfirmService);

  protected readonly can = this.store.can;
  protected readonly busy = this.store.busy;
  protected readonly reopenControl = this.store.reopenControl;

  protected async reopen(): Promise<void> {
    if (this.busy()) return;
    // Read once, before the question, so the dialog's message and the request name the same stage
    // even if the control changes meanwhile.
    const stage = this.reopenControl.value;
    const answer = await this.confirm.ask({
      title: 'Reopen review?',
      message: `Send this review back to ${stageLabel(stage).toLowerCase()}. Ratings and comments are kept.`,
      confirmText: 'Reopen',
    });
    if (!answer.ok) return;
    // The list of forms is empty because the body carries a stage and no form input.
    this.store.act('reopen', { stage }, [], 'Review reopened.');
  }
}
