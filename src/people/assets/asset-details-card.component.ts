/*
 * Turns the asset held by the page's store into display text, with a dash standing in for a
 * missing place, day or cost. It requests no asset itself: the computed values follow the store's
 * signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { LookupService } from '../../records/lookups/lookup.service';
import { dayLabel } from '../employee-detail/day-label';
import { AssetDetailStore } from './asset-detail.store';
import { EMPTY, costText, orDash, textOf, warrantyBadge } from './asset-display';

/**
 * Counts at module level, so a second card created in the same document gets different element
 * ids.
 */
let cardCount = 0;

/** The asset's details: who holds it, its condition, place, purchase and warranty. */
@Component({
  selector: 'app-asset-details-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './asset-details-card.component.html',
  host: { class: 'd-block h-100' },
  styles: `
    .bv-notes {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class AssetDetailsCardComponent {
  protected readonly store = inject(AssetDetailStore);
  private readonly lookups = inject(LookupService);

  protected readonly ids = { details: `bv-asset-${++cardCount}-details` };

  protected readonly locationText = computed(() => {
    // The result is dropped; the read is there so that the text is worked out again when the label
    // version changes and a shortened id can give way to the location's name.
    this.lookups.labelsVersion();
    const place = textOf(this.store.asset()?.work_location);
    return place ? this.store.location(place) : EMPTY;
  });
  protected readonly warranty = computed(() => warrantyBadge(this.store.asset()?.warranty_state));

  /** Whole rupees; "—" for no cost or 0. */
  protected inr(value: unknown): string {
    return costText(value);
  }

  protected day(value: string | null | undefined): string {
    return dayLabel(value) || EMPTY;
  }

  protected text(value: unknown): string {
    return textOf(value);
  }

  /**
   * A blank or whitespace-only value becomes the dash here, while text() leaves it as an empty
   * string.
   */
  protected dash(value: unknown): string {
    return orDash(value);
  }
}
