/*
 * Derives what the billing card shows from the financials held in ProjectDetailStore, and sends no
 * request of its own. Both computed values follow the store when the figures arrive.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { FORMAT_PIPES } from '../../shared/format';
import { billingLabel, showsBilling, toNumber } from './project-figures';
import { ProjectDetailStore } from './project-detail.store';

/** The overview's time and billing figures, for a project that bills its hours. */
@Component({
  selector: 'app-project-billing-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FORMAT_PIPES],
  templateUrl: './project-billing-card.component.html',
  host: { class: 'd-block' },
})
export class ProjectBillingCardComponent {
  protected readonly store = inject(ProjectDetailStore);
  protected readonly billingLabel = billingLabel;

  protected readonly showBilling = computed(() => showsBilling(this.store.fin()));
  /**
   * The margin arrives as text such as '231200.00' and is converted before comparing; a margin of
   * zero is not negative.
   */
  protected readonly marginNegative = computed(() => toNumber(this.store.fin()?.margin) < 0);
}
