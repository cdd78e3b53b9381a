import {
  ChangeDetectorRef,
  DestroyRef,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  type Signal,
} from '@angular/core';

/** How a list is drawn in two steps. */
export interface TwoStepOptions {
  /** The items drawn with the list itself: at least what the tallest screen shows of them. */
  readonly first: number;
  /**
   * A list that replaces one with items in it is drawn whole at once: for a screen that reloads
   * the same items (after a change, or on a timer), whose views are kept by their tracking, so
   * the items already on the page, and the focus in them, stay where they are.
   */
  readonly reloadsWhole?: boolean;
}

/**
 * The items of a long list as a template draws them: the first screenful with the list itself,
 * and the rest in one go right after the frame that paints it. The items must be light (their
 * texts worked out once per reply) and, where they are cards, skip the layout and paint of what
 * is off the screen (`content-visibility: auto`), so the rest fits in one frame. Call it in a
 * component's constructor: the rest is drawn by the component's own change detection.
 */
export function drawnInTwo<T>(
  rows: Signal<readonly T[]>,
  options: TwoStepOptions,
): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  /** The list whose rest has been drawn. */
  const whole = signal<readonly T[] | null>(null);
  /** How many items a list draws at once, before any frame. */
  const first = linkedSignal<readonly T[], number>({
    source: rows,
    computation: (_all, before) =>
      options.reloadsWhole && before && before.source.length > 0
        ? Number.POSITIVE_INFINITY
        : options.first,
  });
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    frame = task = null;
  };
  inject(DestroyRef).onDestroy(stop);

  effect(() => {
    const all = rows();
    untracked(() => {
      stop();
      if (all.length <= first()) return;
      // The frame that paints the first screenful, then the task after its paint.
      frame = requestAnimationFrame(() => {
        frame = null;
        task = setTimeout(() => {
          task = null;
          whole.set(all);
          view.detectChanges();
        });
      });
    });
  });

  return computed(() => {
    const all = rows();
    const count = whole() === all ? all.length : first();
    return count >= all.length ? all : all.slice(0, count);
  });
}
