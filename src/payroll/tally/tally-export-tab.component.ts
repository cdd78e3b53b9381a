/*
 * Turns a click on the tab into a request and hands it to the TallyStore. Runs, settlements and
 * vendor payments differ only in how their request is built; all end in store.open(). The
 * component keeps no state of its own: payment dates, the vendor form and the settings are read
 * from the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BadgeComponent } from '../../shared/badge';
import { FORMAT_PIPES } from '../../shared/format';
import { FORM_FIELD } from '../../shared/forms';
import {
  journalRequest,
  monthName,
  paymentRequest,
  settlementRequest,
  vendorRequest,
} from './tally-requests';
import { dayText, dayTimeText } from './tally-text';
import type { TallyRunRow, TallySettlementRow } from './tally.models';
import { TallyStore } from './tally.store';

/** The "Download for Tally" tab: payroll runs, settlements and vendor payments, and the history. */
@Component({
  selector: 'app-tally-export-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, BadgeComponent, FORMAT_PIPES],
  templateUrl: './tally-export-tab.component.html',
  styles: `
    :host {
      display: block;
    }
    /* Keeps the hidden column headings inside the scrolling box on a narrow screen. */
    .table-responsive {
      position: relative;
    }
  `,
})
export class TallyExportTabComponent {
  protected readonly store = inject(TallyStore);
  protected readonly dayText = dayText;
  protected readonly dayTimeText = dayTimeText;
  protected readonly monthName = monthName;

  protected openJournal(run: TallyRunRow): void {
    this.store.open(journalRequest(run.id, run.period_month));
  }

  protected openPayment(run: TallyRunRow): void {
    // A run that is not paid opens nothing, even if the call gets this far.
    if (run.paid) this.store.open(paymentRequest(run));
  }

  protected openSettlement(row: TallySettlementRow): void {
    // The payment date is looked up by settlement id; a row without one passes undefined.
    this.store.open(settlementRequest(row, this.store.fnfPaid()[row.id]));
  }

  protected openVendors(): void {
    const { vFrom, vTo } = this.store.vendorForm.getRawValue();
    // Both ends of the period are needed; with either one empty the click does nothing.
    if (!vFrom || !vTo) return;
    // The entity is undefined while no settings are loaded.
    this.store.open(vendorRequest(vFrom, vTo, this.store.settings()?.legal_entity));
  }

  protected setPaidOn(id: string, event: Event): void {
    // The cast holds only for an event raised by an input; a cleared box passes ''.
    this.store.setPaidOn(id, (event.target as HTMLInputElement).value);
  }
}
