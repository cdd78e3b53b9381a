import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import type { MonthBar } from './chart-models';
import { columnTip } from './column-tip';
import { elementWidth } from './element-width';
import { monthBarsLayout } from './month-bars-layout';

/**
 * One column per month on a rounded scale with three grid lines, tick labels at the left and the
 * month labels under it. Each column has a tooltip on hover or keyboard focus and leads to its
 * link when it has one and a value.
 */
@Component({
  selector: 'bv-month-bars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './month-bars.component.html',
  styleUrl: './month-bars.component.scss',
})
export class MonthBarsComponent {
  /** The columns, left to right. */
  readonly data = input<readonly MonthBar[]>([]);
  /** Values are rupee amounts. */
  readonly money = input(true);
  /** Height of the plot, px. */
  readonly height = input(170);
  /** Draws the last column in the second colour. */
  readonly highlightLast = input(false);
  /** Stands in for the value of a column without data. */
  readonly emptyText = input('No data');

  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');
  protected readonly width = elementWidth(() => this.plot().nativeElement, 300);

  protected readonly layout = computed(() =>
    monthBarsLayout(this.data(), {
      width: this.width(),
      height: this.height(),
      money: this.money(),
      highlightLast: this.highlightLast(),
      emptyText: this.emptyText(),
    }),
  );

  /** The column under the pointer or the keyboard focus, and its tooltip. */
  protected readonly hover = columnTip(() => this.layout().columns, this.width);
}
