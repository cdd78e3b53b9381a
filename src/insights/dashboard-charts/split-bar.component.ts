import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import type { SplitPart } from './chart-models';
import { elementWidth } from './element-width';
import {
  SPLIT_BAR_HEIGHT,
  splitLegend,
  splitName,
  splitSegments,
  splitTotal,
} from './split-bar-layout';

let nextId = 0;

/**
 * The parts of a whole as one stacked bar with rounded ends, and a legend of every part under
 * it. The bar is left out when the parts add up to 0.
 */
@Component({
  selector: 'bv-split-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './split-bar.component.html',
  styleUrl: './split-bar.component.scss',
})
export class SplitBarComponent {
  /** The parts, in the order drawn. */
  readonly data = input<readonly SplitPart[]>([]);

  protected readonly height = SPLIT_BAR_HEIGHT;
  protected readonly clipId = `bv-split-clip-${++nextId}`;
  protected readonly hatchId = `bv-split-hatch-${nextId}`;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly width = elementWidth(() => this.host.nativeElement, 300);

  protected readonly total = computed(() => splitTotal(this.data()));
  protected readonly segments = computed(() => splitSegments(this.data(), this.width()));
  protected readonly legend = computed(() => splitLegend(this.data()));
  protected readonly name = computed(() => splitName(this.data()));
}
