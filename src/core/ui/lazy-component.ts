import {
  DOCUMENT,
  DestroyRef,
  PendingTasks,
  effect,
  inject,
  untracked,
  type Binding,
  type ComponentRef,
  type Signal,
  type Type,
  type ViewContainerRef,
} from '@angular/core';

import { StaleCodeRecovery } from './stale-code';

/** What `lazyComponent` needs to place a component whose code is loaded on first use. */
export interface LazyComponentOptions<T, S> {
  /** Where the component goes: a `ViewContainerRef` of the host's template. */
  readonly slot: Signal<ViewContainerRef>;
  /**
   * What the component is shown for. A falsy value removes it; a new value (by identity) puts a
   * fresh one in place of the old, as an `@if` or a keyed `@for` of one would.
   */
  readonly showFor: Signal<S | null | undefined | false>;
  /** Loads the component's code, usually `() => import('./x.component').then((m) => m.X)`. */
  readonly load: () => Promise<Type<T>>;
  /** Its inputs and outputs for the value shown (`inputBinding`, `outputBinding`, ...). */
  readonly bindings?: (value: S) => Binding[];
}

/**
 * Places a component whose code is fetched the first time it is shown, so the screen hosting it
 * does not carry that code (and what it imports) until then. Call in an injection context. The
 * load counts as pending work, so a test's `whenStable()` waits for the component; a component
 * no longer wanted when its code arrives is not made.
 */
export function lazyComponent<T, S>(options: LazyComponentOptions<T, S>): void {
  const tasks = inject(PendingTasks);
  const recovery = inject(StaleCodeRecovery);
  const document = inject(DOCUMENT);
  let type: Promise<Type<T>> | null = null;
  let shown: { value: S; ref: ComponentRef<T> | null } | null = null;
  let destroyed = false;

  const remove = () => {
    shown?.ref?.destroy();
    shown = null;
  };
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    remove();
  });

  effect(() => {
    const value = options.showFor();
    untracked(() => {
      if (shown && shown.value === value) return;
      remove();
      if (!value) return;
      const entry: { value: S; ref: ComponentRef<T> | null } = { value, ref: null };
      shown = entry;
      const loading = (type ??= options.load());
      tasks.run(async () => {
        let loaded: Type<T>;
        try {
          loaded = await loading;
        } catch (failure) {
          // A later showing tries the download again.
          if (type === loading) type = null;
          // Once the host is gone, a failed download concerns no one.
          if (destroyed) return;
          // Code replaced by a new release: the page is loaded again where it stands.
          if (recovery.recover(failure, document.location.href)) return;
          throw failure;
        }
        if (destroyed || shown !== entry) return;
        entry.ref = options.slot().createComponent(loaded, {
          bindings: options.bindings?.(value) ?? [],
        });
        entry.ref.changeDetectorRef.markForCheck();
      });
    });
  });
}
