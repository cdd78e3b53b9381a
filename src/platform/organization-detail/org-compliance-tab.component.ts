/*
 * Picks the compliance part out of the detail held by PlatformOrgDetailStore and leaves its
 * display to the template.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { OrgCountsComponent } from './org-counts.component';
import { PlatformOrgDetailStore } from './platform-org-detail.store';

/** The compliance tab: statutory filings and tax declarations by status. */
@Component({
  selector: 'app-org-compliance-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [OrgCountsComponent],
  templateUrl: './org-compliance-tab.component.html',
})
export class OrgComplianceTabComponent {
  private readonly store = inject(PlatformOrgDetailStore);

  /**
   * Computed from the store, so it follows a change of organization; null while the store has no
   * data.
   */
  protected readonly compliance = computed(() => this.store.data()?.compliance ?? null);
}
