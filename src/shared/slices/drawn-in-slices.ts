import {
  ChangeDetectorRef,
  computed,
  inject,
  linkedSignal,
  signal,
  type Signal,
} from '@angular/core';

import { inFrames } from './in-frames';
import { redrawOnChange } from './redraw-on-change';

/** Rows drawn at once with a new list: more than a screen holds. */
export const FIRST_SLICE = 25;
/** How a list grows: what a frame may spend on new items, and the bounds of a slice. */
export interface SliceSizes {
  /** What one frame may spend on new items (their change detection, style, layout and paint). */
  readonly budgetMs: number;
  /** A frame this quick had time to spare: the next slice may be twice as large. */
  readonly quickMs: number;
  /**
   * The smallest slice: each frame also lays out and paints the items drawn before, so slices
   * much smaller than this only add frames.
   */
  readonly min: number;
  /** The largest slice, where one item is heavy enough that doubling would overshoot. */
  readonly max?: number;
}

const ROW_SIZES: SliceSizes = { budgetMs: 35, quickMs: 20, min: 25 };

/** The size of the next slice, from the last slice and what its frame cost (`timedFrame`). */
export function nextSlice(slice: number, tookMs: number, sizes: SliceSizes = ROW_SIZES): number {
  const next = tookMs <= sizes.quickMs ? slice * 2 : Math.floor((sizes.budgetMs * slice) / tookMs);
  return Math.min(sizes.max ?? Number.POSITIVE_INFINITY, Math.max(sizes.min, next));
}

/** How a list is drawn, where it differs from a table's rows. */
export interface SliceOptions {
  /**
   * A list that replaces one with items in it is drawn whole at once: for a screen that reloads
   * the same items (after a change, or on a timer), whose views are kept by their tracking, so
   * little is new and the items already on the page must not go away again.
   */
  readonly reloadsWhole?: boolean;
  /** Rows drawn at once with a new list, where its items are heavier than a table's rows. */
  readonly first?: number;
  /** How the slices grow, where its items are heavier than a table's rows. */
  readonly sizes?: SliceSizes;
}

/**
 * The rows of a long list as a template draws them: the first slice with the list itself, then
 * one more slice each frame, each as large as the budget allows by what the frame before cost,
 * until all are drawn. A new list starts again from its first slice, unless `reloadsWhole` says
 * otherwise. Call it in a component's constructor: each slice is drawn by the component's own
 * change detection in its frame.
 */
export function drawnInSlices<T>(
  rows: Signal<readonly T[]>,
  options: SliceOptions = {},
): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  const firstSlice = options.first ?? FIRST_SLICE;
  const grown = signal<{ rows: readonly T[]; count: number } | null>(null);
  /** How many rows a list draws at once, before any frame. */
  const first = linkedSignal<readonly T[], number>({
    source: rows,
    computation: (_all, before) =>
      options.reloadsWhole && before && before.source.length > 0
        ? Number.POSITIVE_INFINITY
        : firstSlice,
  });
  redrawOnChange(rows, (all) => {
    if (all.length <= first()) return null;
    // The first frame lays out and paints the first slice: what it costs sizes the next.
    let count = firstSlice;
    let slice = firstSlice;
    let timed = false;
    return inFrames((lastCostMs) => {
      if (!timed) {
        timed = true;
        return true;
      }
      slice = nextSlice(slice, lastCostMs, options.sizes);
      count += slice;
      grown.set({ rows: all, count });
      view.detectChanges();
      return count < all.length;
    });
  });

  return computed(() => {
    const all = rows();
    const state = grown();
    const count = state?.rows === all ? state.count : first();
    return count >= all.length ? all : all.slice(0, count);
  });
}
