/*
 * Shows one organization as a header, key figures and a set of tabs. The id from the address goes
 * into PlatformOrgDetailStore, which this component provides; the tabs inject that same instance,
 * so they share one reply instead of each reading their own. The component itself keeps only the
 * chosen tab and the texts derived from the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';

import { formatIndianMobile } from '../../core/format/indian-mobile';
import { telLink } from '../../core/format/tel-link';
import { BadgeComponent } from '../../shared/badge';
import { rupees } from '../platform-common/platform-text';
import { StatComponent } from '../platform-common/stat.component';
import { OrgActivityTabComponent } from './org-activity-tab.component';
import { OrgComplianceTabComponent } from './org-compliance-tab.component';
import { TABS, headerLine } from './org-detail-text';
import { OrgPayrollTabComponent } from './org-payroll-tab.component';
import { OrgPeopleTabComponent } from './org-people-tab.component';
import { OrgProjectsTabComponent } from './org-projects-tab.component';
import { OrgTimeTabComponent } from './org-time-tab.component';
import { OrgUsersTabComponent } from './org-users-tab.component';
import type { DetailTab } from './platform-org-detail.models';
import { PlatformOrgDetailStore } from './platform-org-detail.store';
import { DateTextPipe } from '../../shared/format';

/** One customer organization in depth, read-only, with ways into its workspace. */
@Component({
  selector: 'app-platform-org-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PlatformOrgDetailStore],
  imports: [
    StatComponent,
    DateTextPipe,
    RouterLink,
    BadgeComponent,
    OrgPeopleTabComponent,
    OrgTimeTabComponent,
    OrgPayrollTabComponent,
    OrgComplianceTabComponent,
    OrgProjectsTabComponent,
    OrgUsersTabComponent,
    OrgActivityTabComponent,
  ],
  templateUrl: './platform-org-detail.component.html',
})
export class PlatformOrgDetailComponent {
  /**
   * Belongs to this component instance and ends with it, so no data carries over to a later visit
   * of the page.
   */
  protected readonly store = inject(PlatformOrgDetailStore);

  /** The organization's id, from the address. */
  readonly id = input.required<string>();

  protected readonly tabs = TABS;
  /** The tab shown; kept when the address moves to another organization. */
  protected readonly tab = signal<DetailTab>('people');

  /**
   * Empty until an organization is there, since headerLine needs one.
   */
  protected readonly header = computed(() => {
    const org = this.store.org();
    return org ? headerLine(org) : '';
  });
  /**
   * One empty string covers no organization, no owner and no phone.
   */
  protected readonly ownerPhone = computed(() => this.store.org()?.owner?.phone ?? '');

  protected readonly rupees = rupees;
  protected readonly phone = formatIndianMobile;
  protected readonly telLink = telLink;

  constructor() {
    // Passes the signal itself, not its value: a required input cannot be read yet in the
    // constructor, and the signal lets the store see later ids.
    this.store.start(this.id);
  }
}
