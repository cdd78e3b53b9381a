/*
 * Shows the hand-outs the page's store has loaded, turning days and free text into display
 * strings, and makes no request of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { dayLabel } from '../employee-detail/day-label';
import { AssetDetailStore } from './asset-detail.store';
import { EMPTY, textOf } from './asset-display';

let cardCount = 0;

/** The asset's hand-outs: to whom, when, when back, and in what condition. */
@Component({
  selector: 'app-asset-history-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './asset-history-card.component.html',
  host: { class: 'd-block h-100' },
  styles: `
    .bv-notes {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class AssetHistoryCardComponent {
  protected readonly store = inject(AssetDetailStore);

  /**
   * The details card numbers its ids with a separate counter, so both cards can reach the same
   * number; the "-history" ending keeps the ids apart.
   */
  protected readonly ids = { history: `bv-asset-${++cardCount}-history` };

  /**
   * An empty label from dayLabel becomes a dash.
   */
  protected day(value: string | null | undefined): string {
    return dayLabel(value) || EMPTY;
  }

  protected text(value: unknown): string {
    return textOf(value);
  }
}
