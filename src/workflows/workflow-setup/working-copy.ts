import { computed, signal } from '@angular/core';

/**
 * The record an editor dialog works on: a deep copy, so nothing on the screen changes until a
 * save succeeds. The dialog is open while a copy is held.
 */
export class WorkingCopy<T> {
  private readonly held = signal<T | null>(null);
  readonly value = this.held.asReadonly();
  readonly open = computed(() => this.held() !== null);

  start(record: T): void {
    this.held.set(structuredClone(record));
  }

  /** Replaces the copy with what `change` makes of it; nothing while the dialog is closed. */
  update(change: (copy: T) => T): void {
    this.held.update((copy) => (copy === null ? null : change(copy)));
  }

  clear(): void {
    this.held.set(null);
  }
}
