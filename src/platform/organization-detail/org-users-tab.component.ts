/*
 * Exposes the members and the pending invitation text from the shared organization detail, with
 * the helpers that turn a phone number into display text and a link.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { formatIndianMobile } from '../../core/format/indian-mobile';
import { telLink } from '../../core/format/tel-link';
import { BadgeComponent } from '../../shared/badge';
import { invitationsText } from './org-detail-text';
import { PlatformOrgDetailStore } from './platform-org-detail.store';
import { DateTextPipe } from '../../shared/format';

/** The users tab: the organization's members and its pending invitations. */
@Component({
  selector: 'app-org-users-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [DateTextPipe, BadgeComponent],
  templateUrl: './org-users-tab.component.html',
})
export class OrgUsersTabComponent {
  private readonly store = inject(PlatformOrgDetailStore);

  protected readonly users = computed(() => this.store.data()?.users ?? null);
  /**
   * While there is no data the count falls back to 0, which reads "0 invitations pending".
   */
  protected readonly invitations = computed(() =>
    invitationsText(this.users()?.pending_invitations ?? 0),
  );

  /**
   * Held as plain function references, because a template can call only what its component
   * exposes.
   */
  protected readonly phone = formatIndianMobile;
  protected readonly telLink = telLink;
}
