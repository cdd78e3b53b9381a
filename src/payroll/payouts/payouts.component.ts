/*
 * Hosts the tabs and the batch dialog and provides the PayoutsStore they share, so the state lives
 * and ends with the screen. The constructor starts the first load; after that, this class only
 * switches tabs and asks for the batch list when its tab is chosen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { BankConnectionsComponent } from '../bank-connections/bank-connections.component';
import { PayRunTabComponent } from './pay-run-tab.component';
import { PayoutBatchDialogComponent } from './payout-batch-dialog.component';
import { PayoutBatchesTabComponent } from './payout-batches-tab.component';
import type { PayoutTab } from './payouts.models';
import { PayoutsStore } from './payouts.store';

const TABS: readonly NavTab<PayoutTab>[] = [
  { key: 'pay', label: 'Pay a run' },
  { key: 'batches', label: 'Batches' },
  { key: 'setup', label: 'ICICI account' },
];

/**
 * ICICI payouts: pick an approved run, make a batch paid through the bank's API or a bulk file,
 * follow the batches, and keep each legal entity's ICICI account.
 */
@Component({
  selector: 'app-payouts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PayoutsStore],
  imports: [
    NavTabsComponent,
    BankConnectionsComponent,
    PayRunTabComponent,
    PayoutBatchesTabComponent,
    PayoutBatchDialogComponent,
  ],
  templateUrl: './payouts.component.html',
})
export class PayoutsComponent {
  protected readonly store = inject(PayoutsStore);

  readonly tabs = TABS;
  readonly tab = signal<PayoutTab>('pay');

  constructor() {
    // Injecting the store has already run its constructor, so its streams are subscribed before
    // start() asks for a preview.
    this.store.start();
  }

  protected setTab(tab: PayoutTab): void {
    this.tab.set(tab);
    // The list is not part of the first load; each choice of the tab reads it afresh, and the old
    // list stays until the reply.
    if (tab === 'batches') this.store.loadBatches();
  }
}
