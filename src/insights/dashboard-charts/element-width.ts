import { DestroyRef, afterNextRender, inject, signal, type Signal } from '@angular/core';

/**
 * The width in px of the element that `element` gives once the view is drawn, kept up to date
 * while the element changes size. Until it is measured (or where nothing is laid out) it is
 * `fallback`. Call it in a constructor or a field initialiser.
 */
export function elementWidth(element: () => Element | undefined, fallback: number): Signal<number> {
  const width = signal(fallback);
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const target = element();
    if (!target) return;
    const take = (measured: number) => {
      if (measured > 0) width.set(measured);
    };
    take(target.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) take(entry.contentRect.width);
    });
    observer.observe(target);
    destroyRef.onDestroy(() => observer.disconnect());
  });
  return width.asReadonly();
}
