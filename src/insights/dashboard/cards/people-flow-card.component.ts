/*
 * Passes the monthly flow on to a chart that is loaded separately and placed in the card's slot.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  input,
  inputBinding,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import type { FlowMonth } from '../../dashboard-charts/chart-models';
import { cardChart, flowBars } from './card-chart';

/** Joiners and leavers of the last 12 months. */
@Component({
  selector: 'app-people-flow-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './people-flow-card.component.html',
})
export class PeopleFlowCardComponent {
  readonly flow = input.required<readonly FlowMonth[]>();

  private readonly chartSlot = viewChild('chartSlot', { read: ViewContainerRef });

  constructor() {
    // The input signal is bound as it is, with no step between, so a new flow goes straight to the
    // chart.
    cardChart(this.chartSlot, flowBars, () => [inputBinding('data', this.flow)]);
  }
}
