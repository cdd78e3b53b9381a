/*
 * Draws the store's payroll cost as month bars, for one of three measures. Choosing a measure sets
 * the costKey signal, from which the bars are computed again and passed to the chart through its
 * binding; no new request is made here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  inputBinding,
  signal,
  viewChild,
} from '@angular/core';

import { costBars } from '../dashboard-rules';
import type { CostKey } from '../dashboard.models';
import { DashboardStore } from '../dashboard.store';
import { cardChart, monthBars } from './card-chart';

const COST_KEYS: readonly { key: CostKey; label: string }[] = [
  { key: 'net', label: 'Net pay' },
  { key: 'gross', label: 'Gross' },
  { key: 'cost', label: 'Cost to company' },
];

/** The payroll cost of the last 12 months, by the measure chosen. */
@Component({
  selector: 'app-payroll-cost-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './payroll-cost-card.component.html',
  styleUrl: './outline-buttons.scss',
})
export class PayrollCostCardComponent {
  private readonly store = inject(DashboardStore);

  protected readonly costKeys = COST_KEYS;
  protected readonly costKey = signal<CostKey>('net');
  /**
   * Without charts the list is empty, and the chart gets its emptyText. A month whose measure is
   * null stays in the list with a null value.
   */
  protected readonly bars = computed(() =>
    costBars(this.store.charts()?.payroll_cost ?? [], this.costKey()),
  );

  private readonly chartSlot = viewChild('chartSlot', { read: ViewContainerRef });

  constructor() {
    // inputBinding takes a function that it reads for the value, so even the fixed text is wrapped
    // in one.
    cardChart(this.chartSlot, monthBars, () => [
      inputBinding('data', this.bars),
      inputBinding('emptyText', () => 'No approved payroll'),
    ]);
  }

  protected setCost(key: CostKey): void {
    this.costKey.set(key);
  }
}
