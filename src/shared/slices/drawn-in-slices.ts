import {
  ChangeDetectorRef,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  type Signal,
} from '@angular/core';

/** Rows drawn at once with a new list: more than a screen holds. */
export const FIRST_SLICE = 25;
/** What one frame may spend on new rows (their change detection, style, layout and paint). */
const FRAME_BUDGET_MS = 35;
/** A frame this quick had time to spare: the next slice may be twice as large. */
const QUICK_FRAME_MS = 20;
/**
 * The smallest slice: each frame also lays out and paints the rows drawn before, so slices much
 * smaller than this only add frames.
 */
const MIN_SLICE = 25;

/** The size of the next slice, from the last slice and the time its frame took. */
export function nextSlice(slice: number, tookMs: number): number {
  return tookMs <= QUICK_FRAME_MS
    ? slice * 2
    : Math.max(MIN_SLICE, Math.floor((FRAME_BUDGET_MS * slice) / tookMs));
}

/**
 * The rows of a long list as a template draws them: the first slice with the list itself, then
 * one more slice each frame, each as large as the frame before it shows the budget allows, until
 * all are drawn. A new list starts again from its first slice. Call it in a component's
 * constructor: each slice is drawn by the component's own change detection in its frame.
 */
export function drawnInSlices<T>(rows: Signal<readonly T[]>): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  const grown = signal<{ rows: readonly T[]; count: number } | null>(null);
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  inject(DestroyRef).onDestroy(stop);

  /** Schedules the slice after `count` rows; `last` is the time of the frame that drew the last. */
  const grow = (all: readonly T[], count: number, slice: number, last: number | null) => {
    frame = requestAnimationFrame((now) => {
      frame = null;
      if (last === null) {
        // This frame lays out the first slice: it gives the time a slice takes, nothing is added.
        grow(all, count, slice, now);
        return;
      }
      const size = nextSlice(slice, now - last);
      grown.set({ rows: all, count: count + size });
      view.detectChanges();
      if (count + size < all.length) grow(all, count + size, size, now);
    });
  };

  effect(() => {
    const all = rows();
    untracked(() => {
      stop();
      if (all.length > FIRST_SLICE) grow(all, FIRST_SLICE, FIRST_SLICE, null);
    });
  });

  return computed(() => {
    const all = rows();
    const state = grown();
    const count = state?.rows === all ? state.count : FIRST_SLICE;
    return count >= all.length ? all : all.slice(0, count);
  });
}
