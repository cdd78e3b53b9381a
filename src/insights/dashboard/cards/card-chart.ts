import {
  computed,
  type Binding,
  type Signal,
  type Type,
  type ViewContainerRef,
} from '@angular/core';

import { lazyComponent } from '../../../core/ui/lazy-component';

export const splitBar = () =>
  import('../../dashboard-charts/split-bar.component').then((m) => m.SplitBarComponent);
export const monthBars = () =>
  import('../../dashboard-charts/month-bars.component').then((m) => m.MonthBarsComponent);
export const flowBars = () =>
  import('../../dashboard-charts/flow-bars.component').then((m) => m.FlowBarsComponent);

/**
 * Places a card's small chart in its slot once the slot is drawn; the chart's code comes with the
 * first card that draws it. Call in a field initializer or the constructor.
 */
export function cardChart<T>(
  slot: Signal<ViewContainerRef | undefined>,
  load: () => Promise<Type<T>>,
  bindings: () => Binding[],
): void {
  lazyComponent({
    slot: computed(() => slot()!),
    showFor: computed(() => !!slot()),
    load,
    bindings,
  });
}
