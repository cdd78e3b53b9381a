import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { monthLabel } from '../../core/format/dates';
import { FORMAT_PIPES } from '../../shared/format';
import { FORM_FIELD } from '../../shared/forms';
import { modeLabel } from './payout-texts';
import { PayoutsStore } from './payouts.store';

/** The "Pay a run" tab: the run picker, what the run pays, and the form that makes its batch. */
@Component({
  selector: 'app-pay-run-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RouterLink, FORM_FIELD, FORMAT_PIPES],
  templateUrl: './pay-run-tab.component.html',
})
export class PayRunTabComponent {
  protected readonly store = inject(PayoutsStore);
  protected readonly monthLabel = monthLabel;
  protected readonly modeLabel = modeLabel;

  /** "Set it up": the screen shows the bank account tab. */
  readonly setUp = output<void>();
}
