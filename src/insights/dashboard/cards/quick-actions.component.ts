/*
 * Exposes the store's list of quick actions to the template without deriving anything, so which
 * shortcuts appear is settled in the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { DashboardStore } from '../dashboard.store';

/** The shortcuts the user's permissions allow. */
@Component({
  selector: 'app-quick-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './quick-actions.component.html',
  host: { class: 'd-block' },
  styleUrl: './tile-link.scss',
})
export class QuickActionsComponent {
  private readonly store = inject(DashboardStore);

  protected readonly quick = this.store.quick;
}
