/*
 * Builds one tile for each balance in the store, joining the balance itself, the leave type's
 * label and the figures computed by balanceTile.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { LookupService } from '../../../records/lookups/lookup.service';
import { balanceTile } from '../dashboard-rules';
import { DashboardStore } from '../dashboard.store';

/** The user's own leave balance, a tile per leave type. */
@Component({
  selector: 'app-leave-balance-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './leave-balance-card.component.html',
  host: { class: 'd-block' },
  styles: `
    .bv-used {
      height: 4px;
    }
  `,
})
export class LeaveBalanceCardComponent {
  private readonly store = inject(DashboardStore);
  private readonly lookups = inject(LookupService);

  protected readonly balanceTiles = computed(() => {
    // The result is unused: the read makes this computed depend on the labels' version, so the
    // names are looked up again when it changes.
    this.lookups.labelsVersion();
    return this.store.balances().map((b) => ({
      balance: b,
      name: this.lookups.label('leave-types', b.leave_type),
      ...balanceTile(b),
    }));
  });
}
