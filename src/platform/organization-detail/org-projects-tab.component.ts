/*
 * Prepares the projects part of the shared detail for its template: two computed labels, plus the
 * formatting functions the rows and cards need. Everything follows the store, and the tab requests
 * nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { rupees, unsignedRupees } from '../platform-common/platform-text';
import { StatComponent } from '../platform-common/stat.component';
import { dateSpan, projectsCardLabel, settled, vendorBalanceLabel } from './org-detail-text';
import { PlatformOrgDetailStore } from './platform-org-detail.store';

/** The projects tab: the totals, the projects, each opened inside the workspace, and the vendors. */
@Component({
  selector: 'app-org-projects-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [StatComponent, BadgeComponent],
  templateUrl: './org-projects-tab.component.html',
})
export class OrgProjectsTabComponent {
  protected readonly store = inject(PlatformOrgDetailStore);

  protected readonly projects = computed(() => this.store.data()?.projects ?? null);
  /**
   * Without data the empty counts leave the bare word Projects.
   */
  protected readonly projectsLabel = computed(() =>
    projectsCardLabel(this.projects()?.by_status ?? {}),
  );
  /**
   * Stays empty until there are projects, so no balance is worded before its amounts are known.
   */
  protected readonly vendorLabel = computed(() => {
    const p = this.projects();
    return p ? vendorBalanceLabel(p.vendor_outstanding, p.vendor_paid) : '';
  });

  protected readonly rupees = rupees;
  protected readonly unsignedRupees = unsignedRupees;
  protected readonly dateSpan = dateSpan;
  protected readonly settled = settled;
  /**
   * Angular templates cannot reach globals, so Number is offered as a member; money fields may be
   * strings or null.
   */
  protected readonly numberOf = Number;
}
