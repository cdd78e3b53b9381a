import { DestroyRef, effect, inject, untracked, type Signal } from '@angular/core';

/**
 * Starts drawing a list anew each time it changes: `start` runs with the list (at once and after
 * every change), and what it scheduled for the list before is cancelled first, as is whatever is
 * still under way when the component goes. `start` returns how to cancel what it scheduled, or
 * nothing when all is drawn. Call it in a component's constructor (it injects).
 */
export function redrawOnChange<T>(
  list: Signal<T>,
  start: (list: T) => (() => void) | null | void,
): void {
  let cancel: (() => void) | null = null;
  const stop = () => {
    cancel?.();
    cancel = null;
  };
  inject(DestroyRef).onDestroy(stop);
  effect(() => {
    const value = list();
    untracked(() => {
      stop();
      cancel = start(value) ?? null;
    });
  });
}
