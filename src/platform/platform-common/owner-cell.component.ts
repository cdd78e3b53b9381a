/*
 * Renders one owner from a single input, with the phone text and its link both computed from the
 * same number. Without an owner the cell shows a dash, and without a phone the link is left out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { formatIndianMobile } from '../../core/format/indian-mobile';
import type { PlatformOwner } from './platform.models';
import { telLink } from '../../core/format/tel-link';

/** An organization's owner in a table cell: the name, the e-mail below, the phone when known. */
@Component({
  selector: 'app-platform-owner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let who = owner();
    @if (who) {
      <div>{{ who.full_name || '—' }}</div>
      <div class="small text-body-secondary text-break">{{ who.email }}</div>
      @if (who.phone) {
        <a class="small text-nowrap" [href]="tel()"
          ><i class="bi bi-telephone me-1" aria-hidden="true"></i>{{ phone() }}</a
        >
      }
    } @else {
      —
    }
  `,
})
export class PlatformOwnerComponent {
  readonly owner = input<PlatformOwner | null | undefined>(null);
  /**
   * The computed must accept a missing owner or phone, so it falls back to an empty text.
   */
  protected readonly phone = computed(() => formatIndianMobile(this.owner()?.phone ?? ''));
  protected readonly tel = computed(() => telLink(this.owner()?.phone));
}
