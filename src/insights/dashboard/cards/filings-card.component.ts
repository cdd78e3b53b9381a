/*
 * Prepares the filing calendar for the card: a short list of open filings, each with a tone, and
 * one text for the warnings.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { filingTone, warningsText } from '../dashboard-rules';
import type { FilingCalendar } from '../dashboard.models';

/** The statutory filings due soon, and the calendar's warnings. */
@Component({
  selector: 'app-filings-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './filings-card.component.html',
})
export class FilingsCardComponent {
  readonly filings = input.required<FilingCalendar>();

  /**
   * Keeps the first four in the order received. The tone follows the days left: -1 gives danger, 3
   * warning, 4 muted.
   */
  protected readonly openFilings = computed(() =>
    (this.filings().open ?? [])
      .slice(0, 4)
      .map((row) => ({ row, tone: filingTone(row.days_left) })),
  );
  protected readonly warningsText = computed(() =>
    warningsText(this.filings().warnings?.length ?? 0),
  );
}
