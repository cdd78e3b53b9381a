/*
 * Shows the sent documents held by the store, with a button for each status. The badges are worked
 * out again when the store's counts change, and a search makes the store load the list anew.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { DateTextPipe } from '../../shared/format';
import { STATUSES, countBadge, statusClass, statusLabel } from './esign-texts';
import { EsignStore } from './esign.store';

/** The documents tab: the documents sent, by status and by a search, with their PDF and reminder. */
@Component({
  selector: 'app-documents-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe],
  templateUrl: './documents-tab.component.html',
  styles: `
    :host {
      display: block;
    }
    .bv-row {
      cursor: pointer;
    }
  `,
})
export class DocumentsTabComponent {
  protected readonly store = inject(EsignStore);

  protected readonly statusButtons = computed(() =>
    STATUSES.map((s) => ({ ...s, count: countBadge(this.store.counts(), s.code) })),
  );

  protected readonly statusLabel = statusLabel;
  protected readonly statusClass = statusClass;

  protected search(event: Event): void {
    // Without this the browser would carry out its own action for the event, such as submitting
    // the form and reloading the page.
    event.preventDefault();
    this.store.load();
  }

  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
