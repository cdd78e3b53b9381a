/*
 * Derives the people tab's values from the shared organization detail: the people part as it
 * stands, and a bar width for each department.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { entries } from '../platform-common/platform-text';
import { OrgCountsComponent } from './org-counts.component';
import { departmentBars } from './org-detail-text';
import { PlatformOrgDetailStore } from './platform-org-detail.store';
import { HumanizePipe } from '../../shared/format';

/** The people tab: employees by status, the set-up counts, head count by department and legal entities. */
@Component({
  selector: 'app-org-people-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [HumanizePipe, OrgCountsComponent],
  templateUrl: './org-people-tab.component.html',
  styles: `
    .dept-bar {
      height: 4px;
    }
  `,
})
export class OrgPeopleTabComponent {
  private readonly store = inject(PlatformOrgDetailStore);

  protected readonly people = computed(() => this.store.data()?.people ?? null);
  /**
   * The widths come in the order of by_department, so a bar belongs to the department at the same
   * index. Without data the list is empty.
   */
  protected readonly bars = computed(() => departmentBars(this.people()?.by_department ?? []));

  protected readonly entries = entries;
}
