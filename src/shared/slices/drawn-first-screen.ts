import { ChangeDetectorRef, computed, inject, linkedSignal, type Signal } from '@angular/core';

import { nextSlice, type SliceSizes } from './drawn-in-slices';
import { inFrames } from './in-frames';
import { redrawOnChange } from './redraw-on-change';

/** How a list is drawn after its first screen. */
export interface FirstScreenOptions {
  /**
   * A list that replaces one with items in it is drawn whole at once: for a screen that reloads
   * the same items, whose views are kept by their tracking.
   */
  readonly reloadsWhole?: boolean;
  /**
   * How the rest grows, a slice a frame, each as large as the budget allows by what the frame
   * before cost, starting from the smallest; without it the rest comes in one go.
   */
  readonly sizes?: SliceSizes;
}

/**
 * The items of a long list as a template draws them, always in the list's order: with the list,
 * those of its first screen (`firstScreen` picks them); once that frame is painted, the rest,
 * in one go or in slices sized to the frame. Call it in a component's constructor: each part is
 * drawn by the component's own change detection in its frame.
 */
export function drawnFirstScreen<T>(
  rows: Signal<readonly T[]>,
  firstScreen: (all: readonly T[]) => readonly T[],
  options: FirstScreenOptions = {},
): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  /** How many of the rest are drawn: none of a new list, all of a reload where it says so. */
  const drawnRest = linkedSignal<readonly T[], number>({
    source: rows,
    computation: (_all, before) =>
      options.reloadsWhole && before && before.source.length > 0 ? Number.POSITIVE_INFINITY : 0,
  });
  const first = computed(() => firstScreen(rows()));
  const rest = computed(() => {
    const on = new Set(first());
    return rows().filter((item) => !on.has(item));
  });
  redrawOnChange(rows, () => {
    if (drawnRest() >= rest().length) return null;
    // The first frame paints the first screen alone; the rest starts in the one after.
    let slice: number | null = null;
    return inFrames((lastCostMs) => {
      if (slice === null) {
        slice = 0;
        return true;
      }
      slice = !options.sizes
        ? Number.POSITIVE_INFINITY
        : slice === 0
          ? options.sizes.min
          : nextSlice(slice, lastCostMs, options.sizes);
      const count = drawnRest() + slice;
      drawnRest.set(count);
      view.detectChanges();
      return count < rest().length;
    });
  });

  return computed(() => {
    const all = rows();
    const count = drawnRest();
    const others = rest();
    if (count >= others.length) return all;
    const on = new Set([...first(), ...others.slice(0, count)]);
    return all.filter((item) => on.has(item));
  });
}
