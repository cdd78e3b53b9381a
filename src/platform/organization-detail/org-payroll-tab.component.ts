/*
 * Supplies the payroll tab's template with the payroll part of the shared detail, the financial
 * year line and the formatters for amounts and months.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { monthLabel } from '../../core/format/dates';
import { BadgeComponent } from '../../shared/badge';
import { rupees } from '../platform-common/platform-text';
import { fyLine } from './org-detail-text';
import { PlatformOrgDetailStore } from './platform-org-detail.store';

/** The payroll tab: the recent runs, each opened inside the organization's workspace. */
@Component({
  selector: 'app-org-payroll-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [BadgeComponent],
  templateUrl: './org-payroll-tab.component.html',
})
export class OrgPayrollTabComponent {
  /**
   * Protected, not private, so that the template can reach the store itself.
   */
  protected readonly store = inject(PlatformOrgDetailStore);

  protected readonly payroll = computed(() => this.store.data()?.payroll ?? null);
  /**
   * The imported fyLine reads its argument's fields unchecked, so missing payroll gives an empty
   * text.
   */
  protected readonly fyLine = computed(() => {
    const p = this.payroll();
    return p ? fyLine(p) : '';
  });

  protected readonly rupees = rupees;
  protected readonly monthLabel = monthLabel;
}
