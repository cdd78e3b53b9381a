/*
 * Runs a row's delete or custom action from the button press to the refreshed list. Both paths
 * read the current config, ask for confirmation where needed, mark the row busy, send the request,
 * then free the row, show a toast and reload. The config taken at the start is compared with the
 * current one at the end, because the page may have moved to another record type meanwhile.
 */
import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ApiService } from '../../core/http/api.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { actionToast } from './action-summary';
import { LookupService } from '../lookups/lookup.service';
import { RecordRow, ResourceAction, ResourceConfig } from '../registry/resource-config';
import { RecordListState } from './record-list-state';
import { busyKeyOf } from './record-page-views';

/**
 * The buttons of a record row: delete (after the question) and the record type's actions. Each
 * marks its row busy while its request runs; a second press on a busy row sends nothing. Made in
 * a field initializer of the page (it injects the services it uses).
 */
export class RecordRowActions {
  private readonly api = inject(ApiService);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The set is replaced on each change, never altered in place, because a signal tells its readers
   * only of a new reference.
   */
  private readonly keys = signal<ReadonlySet<unknown>>(new Set());
  /** Keys of rows whose delete or action is running; their buttons wait. */
  readonly busy = this.keys.asReadonly();

  /**
   * Guards the wait for an answer: the question may be settled after the page is gone, and then no
   * request may start.
   */
  private destroyed = false;

  constructor(
    private readonly cfg: Signal<ResourceConfig | null>,
    private readonly list: RecordListState,
  ) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  async remove(row: RecordRow): Promise<void> {
    const config = this.cfg();
    if (!config) return;
    const id = row['id'];
    // An id of 0 is let through; only null, undefined and an empty string count as a record that
    // can't be addressed.
    if (id === null || id === undefined || id === '') return;
    const answer = await this.confirm.ask({
      title: `Delete ${config.singular.toLowerCase()}?`,
      message: 'This cannot be undone.',
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok || this.destroyed) return;
    const key = busyKeyOf(row);
    // The check comes after the question, so if it was asked twice for one row, two yes answers
    // still send one delete while the first is running.
    if (!this.start(key)) return;
    this.api
      .remove(config.slug, typeof id === 'number' ? id : String(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.finish(key);
          this.toasts.success(`${config.singular} deleted.`);
          // Done before the config check, since cached choices of the deleted record's type are
          // stale whichever type is on show now.
          this.lookups.invalidate(config.slug);
          if (config !== this.cfg()) return;
          const page = this.list.page();
          // Deleting the only row on page 3 goes to page 2, as page 3 would now be empty; on page
          // 1 the list just reloads.
          if (this.list.rows().length === 1 && page > 1) this.list.goTo(page - 1);
          else this.list.load();
        },
        error: (failure: unknown) => {
          this.finish(key);
          this.toasts.error(errorText(failure));
        },
      });
  }

  async run(row: RecordRow, action: ResourceAction): Promise<void> {
    const config = this.cfg();
    if (!config) return;
    if (action.confirm) {
      const answer = await this.confirm.ask({
        title: action.label,
        message: action.confirm,
        confirmText: action.label,
        danger: action.variant === 'danger',
      });
      if (!answer.ok || this.destroyed) return;
    }
    let path: string;
    // Building the path may throw; that happens before the row is marked busy, so the error toast
    // is all that is needed and no mark has to be undone.
    try {
      path = action.path(row);
    } catch (failure) {
      this.toasts.error(errorText(failure));
      return;
    }
    const key = busyKeyOf(row);
    if (!this.start(key)) return;
    this.api
      .post(`${config.slug}/${path}`, {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.finish(key);
          this.toasts.success(actionToast(action, reply));
          if (config === this.cfg()) this.list.load();
        },
        error: (failure: unknown) => {
          this.finish(key);
          this.toasts.error(errorText(failure));
        },
      });
  }

  /** Marks a row busy; false when it already is. */
  private start(key: unknown): boolean {
    if (this.keys().has(key)) return false;
    this.keys.update((keys) => new Set(keys).add(key));
    return true;
  }

  /**
   * Called on success and on failure alike; without it the row's buttons would stay disabled.
   */
  private finish(key: unknown): void {
    this.keys.update((keys) => {
      const next = new Set(keys);
      next.delete(key);
      return next;
    });
  }
}
