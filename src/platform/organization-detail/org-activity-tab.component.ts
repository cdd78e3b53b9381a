/*
 * Hands the organization's activity entries to the template, with the function that words an
 * entry's actor. It sends no request itself and reads the store that the page component provides.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { actorText } from './org-detail-text';
import { PlatformOrgDetailStore } from './platform-org-detail.store';
import { DateTextPipe } from '../../shared/format';

/** The activity tab: the latest entries of the organization's audit log. */
@Component({
  selector: 'app-org-activity-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [DateTextPipe],
  templateUrl: './org-activity-tab.component.html',
})
export class OrgActivityTabComponent {
  private readonly store = inject(PlatformOrgDetailStore);

  /**
   * Null means no data yet, as distinct from an empty list.
   */
  protected readonly activity = computed(() => this.store.data()?.activity ?? null);

  protected readonly actorText = actorText;
}
