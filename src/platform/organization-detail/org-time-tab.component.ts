import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { OrgCountsComponent } from './org-counts.component';
import { PlatformOrgDetailStore } from './platform-org-detail.store';

/** The attendance and leave tab: today's attendance and the leave starting this month. */
@Component({
  selector: 'app-org-time-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [OrgCountsComponent],
  templateUrl: './org-time-tab.component.html',
})
export class OrgTimeTabComponent {
  private readonly store = inject(PlatformOrgDetailStore);

  protected readonly time = computed(() => this.store.data()?.time ?? null);
}
