import {
  ChangeDetectorRef,
  DestroyRef,
  computed,
  effect,
  inject,
  linkedSignal,
  untracked,
  type Signal,
} from '@angular/core';

/**
 * The items of a list of light items as a template draws them: with the list, those of its first
 * screen (`firstScreen` picks them, in the list's order); once that frame is painted, all the rest
 * in one go. A list that replaces one with items in it is drawn whole at once where
 * `reloadsWhole` says so (a screen that reloads the same items, whose views are kept by their
 * tracking). Call it in a component's constructor: the rest is drawn by the component's own
 * change detection in its frame.
 */
export function drawnInTwo<T>(
  rows: Signal<readonly T[]>,
  firstScreen: (all: readonly T[]) => readonly T[],
  options: { readonly reloadsWhole?: boolean } = {},
): Signal<readonly T[]> {
  const view = inject(ChangeDetectorRef);
  const whole = linkedSignal<readonly T[], boolean>({
    source: rows,
    computation: (_all, before) => !!options.reloadsWhole && !!before && before.source.length > 0,
  });
  const first = computed(() => firstScreen(rows()));
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  inject(DestroyRef).onDestroy(stop);

  effect(() => {
    const all = rows();
    untracked(() => {
      stop();
      if (whole() || first().length >= all.length) return;
      // The first frame paints the first screen; the one after it draws the rest.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          frame = null;
          whole.set(true);
          view.detectChanges();
        });
      });
    });
  });

  return computed(() => (whole() ? rows() : first()));
}
