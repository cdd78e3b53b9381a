/*
 * Passes a picked PDF to the injected check store and derives from that store's last answer the
 * completion time to show, so the component holds no result itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { dateTimeText } from '../sign/sign-dates';
import { PdfCheckStore } from './pdf-check.store';

/** The PDF check: a signed copy's fingerprint against the one recorded at the last signature. */
@Component({
  selector: 'app-verify-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify-tab.component.html',
  styles: `
    :host {
      display: block;
    }
    .bv-wrap-any {
      overflow-wrap: anywhere;
      word-break: break-all;
    }
    .bv-verify {
      max-width: 40rem;
    }
  `,
})
export class VerifyTabComponent {
  protected readonly store = inject(PdfCheckStore);

  protected readonly verifiedAt = computed(() => {
    const v = this.store.verified();
    // A matching copy completed on 5 March 2025 at 14:07 local time gives "5 Mar 2025, 14:07"; no
    // answer yet, or no match, gives an empty text.
    return v?.match ? dateTimeText(v.request.completed_at) : '';
  });

  protected verify(event: Event): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    this.store.verify(file);
  }
}
