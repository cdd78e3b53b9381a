import { computed, signal } from '@angular/core';

import { varianceShown, type VariancePrevious, type VarianceRow } from './run-variance';

/**
 * The month-on-month comparison the run screen holds: kept while the table is closed and
 * opened again and across reloads of the run, dropped only when the run is processed again.
 */
export class VarianceState {
  readonly open = signal(false);
  readonly showSame = signal(false);
  readonly loading = signal(false);
  readonly rows = signal<VarianceRow[]>([]);
  readonly previous = signal<VariancePrevious | null>(null);
  readonly shown = computed(() => varianceShown(this.rows(), this.showSame()));

  /** Closes the table and forgets its rows, so the next opening asks afresh. */
  reset(): void {
    this.open.set(false);
    this.rows.set([]);
    this.previous.set(null);
  }
}
