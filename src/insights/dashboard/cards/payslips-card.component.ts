/*
 * Combines two sources: the payslip rows come from the store's payslips, the bars from the my_pay
 * list in its charts. Either can be empty while the other has data.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  inputBinding,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { monthLabel } from '../../../core/format/dates';
import { FORMAT_PIPES } from '../../../shared/format';
import { payBars } from '../dashboard-rules';
import { DashboardStore } from '../dashboard.store';
import { cardChart, monthBars } from './card-chart';

/** The user's last payslips, with the net pay of recent months as bars. */
@Component({
  selector: 'app-payslips-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FORMAT_PIPES],
  templateUrl: './payslips-card.component.html',
})
export class PayslipsCardComponent {
  private readonly store = inject(DashboardStore);

  /**
   * Pairs each slip with its month label here, so the labels are made when the payslips change and
   * not on every check of the template.
   */
  protected readonly rows = computed(() =>
    this.store.payslips().map((slip) => ({ slip, month: monthLabel(slip.period_month) })),
  );
  protected readonly payBars = computed(() => payBars(this.store.charts()?.my_pay ?? []));

  private readonly chartSlot = viewChild('chartSlot', { read: ViewContainerRef });

  constructor() {
    // The constant 110 is wrapped in a function because inputBinding reads its value through one.
    cardChart(this.chartSlot, monthBars, () => [
      inputBinding('data', this.payBars),
      inputBinding('height', () => 110),
    ]);
  }
}
