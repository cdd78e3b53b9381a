import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { FORMAT_PIPES } from '../../shared/format';
import { batchStatus } from './payout-texts';
import { PayoutsStore } from './payouts.store';

/** The batches tab: every batch made, newest first, each opening its dialog. */
@Component({
  selector: 'app-payout-batches-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORMAT_PIPES],
  templateUrl: './payout-batches-tab.component.html',
})
export class PayoutBatchesTabComponent {
  protected readonly store = inject(PayoutsStore);
  protected readonly batchStatus = batchStatus;
}
