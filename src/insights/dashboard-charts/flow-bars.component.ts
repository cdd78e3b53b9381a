import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { tipPosition } from './chart-scale';
import type { FlowMonth } from './chart-models';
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

  /** The month under the pointer or the keyboard focus. */
  protected readonly active = signal<number | null>(null);

  protected readonly totals = computed(() => flowTotals(this.data()));
  protected readonly layout = computed(() => flowLayout(this.data(), this.width(), this.height));

  protected readonly tip = computed(() => {
    const index = this.active();
    const column = index === null ? undefined : this.layout().columns[index];
    if (!column) return null;
    return { column, at: tipPosition(column.slot, column.align, this.width()) };
  });

  protected show(index: number): void {
    this.active.set(index);
  }

  protected hide(index: number): void {
    if (this.active() === index) this.active.set(null);
  }
}
