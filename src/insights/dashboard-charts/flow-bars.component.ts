import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  viewChild,
} from '@angular/core';

import type { FlowMonth } from './chart-models';
import { columnTip } from './column-tip';
import { elementWidth } from './element-width';
import { FLOW_HEIGHT, flowLayout, flowTotals } from './flow-bars-layout';

/**
 * Joiners up and leavers down from a middle line, one column per month, under a legend of the
 * totals and the net change.
 */
@Component({
  selector: 'bv-flow-bars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './flow-bars.component.html',
  styleUrl: './flow-bars.component.scss',
})
export class FlowBarsComponent {
  /** The months, left to right. */
  readonly data = input<readonly FlowMonth[]>([]);

  protected readonly height = FLOW_HEIGHT;

  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');
  protected readonly width = elementWidth(() => this.plot().nativeElement, 300);

  protected readonly totals = computed(() => flowTotals(this.data()));
  protected readonly layout = computed(() => flowLayout(this.data(), this.width(), this.height));

  /** The column under the pointer or the keyboard focus, and its tooltip. */
  protected readonly hover = columnTip(() => this.layout().columns, this.width);
}
