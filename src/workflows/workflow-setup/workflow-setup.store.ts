import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, map, merge, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import {
  EMPTY_CATALOG,
  type RuleCatalog,
  type WorkflowRule,
} from '../automation-rules/workflow-rule';
import type { ChecklistTemplate } from '../checklists/checklist-template';
import type { RequestForm } from '../request-forms/request-form';
import type { ApprovalChain } from './approval-chain';
import type { Person } from './person';
import { WorkflowSetupApi } from './workflow-setup-api';

export interface ChangeOptions<T> {
  /** The success toast, or none. */
  message?: string | ((reply: T) => string) | null;
  /** Runs before the reload: closing the dialog, say. */
  done?: (reply: T) => void;
  /** Dropped while another exclusive change is under way; true unless said otherwise. */
  exclusive?: boolean;
  /** Runs when the change fails, beside the error toast: a switch showing its old state again. */
  failed?: () => void;
}

/** The toast after the ready-made install. */
export function installedText(added: number): string {
  return added > 0
    ? `Added ${added} ready-made items. Rules and the leave chain are off until you switch them on.`
    : 'They are already here.';
}

/**
 * What the tabs of the workflow set-up screen share: the lists, the people, the rule catalog,
 * and the steps every save, delete, switch and install ends with. Provided by the screen, so it
 * lives as long as the screen.
 */
@Injectable()
export class WorkflowSetupStore {
  private readonly api = inject(WorkflowSetupApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly rules = signal<WorkflowRule[]>([]);
  readonly chains = signal<ApprovalChain[]>([]);
  readonly forms = signal<RequestForm[]>([]);
  readonly checklistTemplates = signal<ChecklistTemplate[]>([]);
  readonly catalog = signal<RuleCatalog>(EMPTY_CATALOG);
  readonly people = signal<Person[]>([]);
  /** A change is on its way to the server; a second one waits for it. */
  private readonly saving = new Action();
  readonly busy = this.saving.busy;

  private readonly loads = new Subject<void>();

  constructor() {
    // A newer load cancels the replies still due of an older one.
    this.loads
      .pipe(
        switchMap(() =>
          merge(
            this.api.rules().pipe(
              map((rows) => () => this.rules.set(rows)),
              catchError((failure: unknown) => {
                this.toast.error(errorText(failure));
                return EMPTY;
              }),
            ),
            this.quiet(this.api.chains(), (rows) => this.chains.set(rows)),
            this.quiet(this.api.forms(), (rows) => this.forms.set(rows)),
            this.quiet(this.api.checklistTemplates(), (rows) => this.checklistTemplates.set(rows)),
            this.quiet(this.api.catalog(), (c) => this.catalog.set(c)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((apply) => apply());
  }

  /** The first load of the screen: every list and the people. */
  start(): void {
    this.loadAll();
    this.api
      .people()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (people) => this.people.set(people), error: () => undefined });
  }

  /** Reads the five lists again, side by side. */
  loadAll(): void {
    this.loads.next();
  }

  /**
   * Sends a change. On success: `done` (closing a dialog, say), the success toast when a message
   * is given, and every list read again. On failure the error toast; whatever the dialog holds
   * stays (and `failed` runs). A save or delete asked for while another is under way is dropped (a double press
   * sends once); a switch (`exclusive` false) always goes.
   */
  change<T>(request: Observable<T>, options: ChangeOptions<T> = {}): void {
    const sent = request.pipe(takeUntilDestroyed(this.destroyRef));
    const message = (reply: T) =>
      typeof options.message === 'function' ? options.message(reply) : options.message;
    if (options.exclusive ?? true) {
      this.saving.run(sent, {
        success: message,
        next: (reply) => {
          options.done?.(reply);
          this.loadAll();
        },
        error: () => options.failed?.(),
      });
      return;
    }
    // A switch goes even while a save is under way, and leaves `busy` alone.
    sent.subscribe({
      next: (reply) => {
        options.done?.(reply);
        const text = message(reply);
        if (text) this.toast.success(text);
        this.loadAll();
      },
      error: (failure: unknown) => {
        options.failed?.();
        this.fail(failure);
      },
    });
  }

  /** A read whose reply only shows (a dry run, a history): no reload; the error toast on failure. */
  read<T>(request: Observable<T>, done: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: done,
      error: (failure: unknown) => this.fail(failure),
    });
  }

  fail(failure: unknown): void {
    this.toast.error(errorText(failure));
  }

  /** The ready-made rules, leave chain and checklists. */
  installTemplates(): void {
    this.change(this.api.installTemplates(), { message: ({ added }) => installedText(added) });
  }

  private quiet<T>(request: Observable<T>, apply: (reply: T) => void): Observable<() => void> {
    return request.pipe(
      map((reply) => () => apply(reply)),
      catchError(() => EMPTY),
    );
  }
}
