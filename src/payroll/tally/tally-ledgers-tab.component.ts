/*
 * Gives the ledgers tab's template what it works with and holds no logic or state itself. The
 * TallyStore carries the data, while the split choices and the placeholder function come from
 * tally-text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../shared/forms';
import { SPLIT_OPTIONS, ledgerPlaceholder } from './tally-text';
import { TallyStore } from './tally.store';

/** The "Ledgers and settings" tab: the export settings and the ledger of every amount. */
@Component({
  selector: 'app-tally-ledgers-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './tally-ledgers-tab.component.html',
  styles: `
    :host {
      display: block;
    }
    /* Keeps the hidden column headings inside the scrolling box on a narrow screen. */
    .table-responsive {
      position: relative;
    }
    .bv-component-row > * {
      background-color: var(--bs-tertiary-bg);
    }
    .bv-ledger-input {
      min-width: 12rem;
    }
  `,
})
export class TallyLedgersTabComponent {
  protected readonly store = inject(TallyStore);
  protected readonly splitOptions = SPLIT_OPTIONS;
  /**
   * The function itself is handed over, not a result, so the template can call it with its own
   * arguments.
   */
  protected readonly ledgerPlaceholder = ledgerPlaceholder;
}
