import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, of, switchMap, type Observable } from 'rxjs';

import { Action } from '../../core/ui/action';
import { ConfirmService } from '../../core/ui/confirm.service';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import { HelpdeskSetupApi } from './helpdesk-setup-api';
import { installText, type HelpdeskPerson } from './setup-rules';

/**
 * What the helpdesk set-up and its two editors share: the categories, the articles, the people
 * and roles a category may name, and the one save, delete or install under way. Provided by the
 * screen, so it lives as long as the screen.
 */
@Injectable()
export class HelpdeskSetupStore {
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly setupApi = inject(HelpdeskSetupApi);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly catList = signal<HelpdeskCategory[]>([]);
  private readonly artList = signal<HelpArticle[]>([]);
  private readonly peopleList = signal<HelpdeskPerson[]>([]);
  private readonly roleList = signal<string[]>([]);

  readonly cats = this.catList.asReadonly();
  readonly arts = this.artList.asReadonly();
  readonly people = this.peopleList.asReadonly();
  readonly roles = this.roleList.asReadonly();

  /** A save, delete or install: one at a time. */
  private readonly work = new Action();
  /** A save, delete or install is under way. */
  readonly busy = this.work.busy;
  /** While the delete question is open, Escape belongs to it and leaves the dialog open. */
  readonly escapeRule = computed(() => (this.confirm.state() ? 'none' : 'page'));

  private readonly catLoads = new Subject<void>();
  private readonly artLoads = new Subject<void>();

  constructor() {
    const quiet = <T>(source: Observable<T>) => source.pipe(catchError(() => of(null)));
    this.catLoads
      .pipe(
        switchMap(() => quiet(this.helpdesk.categories())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        if (list) this.catList.set(list);
      });
    this.artLoads
      .pipe(
        switchMap(() => quiet(this.helpdesk.articles())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        if (list) this.artList.set(list);
      });
  }

  /** The first load of the screen: the people and roles, then both lists. */
  start(): void {
    this.setupApi
      .people()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.peopleList.set(reply.people ?? []);
          this.roleList.set(reply.roles ?? []);
        },
        error: () => undefined,
      });
    this.loadCats();
    this.loadArts();
  }

  loadCats(): void {
    this.catLoads.next();
  }

  loadArts(): void {
    this.artLoads.next();
  }

  /** Adds the ready-made set without asking; a failure leaves both lists as they were. */
  install(): void {
    if (this.busy()) return;
    this.work.run(this.setupApi.install(), {
      success: (result) => installText(result),
      next: () => {
        this.loadCats();
        this.loadArts();
      },
    });
  }

  /** A save or delete: on success its toast and follow-up; a failure keeps the dialog open. */
  run(request: Observable<unknown>, done: string, then: () => void): void {
    if (this.busy()) return;
    this.work.run(request, { success: done, next: () => then() });
  }
}
