/*
 * Draws one batch from the screen's shared PayoutsStore; the class keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORMAT_PIPES } from '../../shared/format';
import { batchStatus, itemStatus, modeLabel } from './payout-texts';
import { PayoutsStore } from './payouts.store';

/** The batch on show: its transfers and what can be done with it next. */
@Component({
  selector: 'app-payout-batch-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, FORMAT_PIPES],
  templateUrl: './payout-batch-dialog.component.html',
})
export class PayoutBatchDialogComponent {
  protected readonly store = inject(PayoutsStore);
  /**
   * A template reaches only members of its class, so the imported text functions are held as
   * fields.
   */
  protected readonly batchStatus = batchStatus;
  protected readonly itemStatus = itemStatus;
  protected readonly modeLabel = modeLabel;
}
