/*
 * Shows one tab of workflow tasks or checklists at a time and lets a task be ticked off or
 * reopened. Choosing a tab or finishing a tick pushes the current tab into one stream, which
 * fetches the rows and writes them to the signal behind that tab. Open and done tasks share a
 * signal, so the previous rows stay until the new answer arrives. Computed signals turn the raw
 * rows into display texts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { checklistProgress, dayMonth, taskLine } from './task-texts';
import type { Checklist, TaskTab, WorkflowTask } from './workflow-task';
import { WorkflowTasksApi } from './workflow-tasks-api';

/**
 * The outcome of one load, tagged with the tab it was asked for, so an answer is filed by its own
 * tab and not by whatever is selected when it arrives.
 */
type Loaded =
  | { tab: 'checklists'; rows: Checklist[] }
  | { tab: 'open' | 'done'; rows: WorkflowTask[] }
  | { tab: TaskTab; failure: unknown };

/**
 * "My tasks": the checklist items and workflow tasks of the viewer and their team, ticked off
 * here, and for HR every running checklist with its progress.
 */
@Component({
  selector: 'app-workflow-tasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavTabsComponent, BadgeComponent],
  templateUrl: './workflow-tasks.component.html',
  styles: `
    .bv-done {
      text-decoration: line-through;
    }
    .bv-bar {
      height: 0.35rem;
    }
  `,
})
export class WorkflowTasksComponent {
  private readonly api = inject(WorkflowTasksApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tab = signal<TaskTab>('open');
  readonly tasks = signal<WorkflowTask[]>([]);
  readonly checklists = signal<Checklist[]>([]);
  /** A tick is on its way. */
  private readonly action = new Action();
  readonly busy = this.action.busy;
  readonly isHr = computed(() => this.auth.can('workflows.manage'));

  /**
   * Recomputed when the permission changes; without 'workflows.manage' the list ends after "Done".
   */
  readonly tabs = computed<NavTab<TaskTab>[]>(() => [
    { key: 'open', label: 'To do' },
    { key: 'done', label: 'Done' },
    ...(this.isHr() ? [{ key: 'checklists' as const, label: 'All checklists' }] : []),
  ]);
  readonly rows = computed(() => this.tasks().map((task) => ({ task, line: taskLine(task) })));
  readonly cards = computed(() =>
    this.checklists().map((c) => ({
      c,
      progress: checklistProgress(c),
      items: c.items.map((item) => ({ item, due: dayMonth(item.due_date) })),
    })),
  );

  /**
   * Carries load requests; switchMap drops an unfinished one when the next arrives, so a slow
   * answer for "open" cannot overwrite "done".
   */
  private readonly loads = new Subject<TaskTab>();

  constructor() {
    this.loads
      .pipe(
        switchMap((tab): Observable<Loaded> => {
          const request =
            tab === 'checklists'
              ? this.api.checklists().pipe(map((rows) => ({ tab, rows }) as Loaded))
              : this.api.tasks(tab === 'done').pipe(map((rows) => ({ tab, rows }) as Loaded));
          // Caught inside the inner stream: an error reaching the outer one would end it, and
          // later loads would do nothing.
          return request.pipe(catchError((failure: unknown) => of({ tab, failure })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((loaded) => {
        // Checked first because a failure can carry any tab. The rows already held stay as they
        // are.
        if ('failure' in loaded) this.toast.error(errorText(loaded.failure));
        else if (loaded.tab === 'checklists') this.checklists.set(loaded.rows);
        else this.tasks.set(loaded.rows);
      });
    // Must follow the subscription, since a Subject does not replay earlier values.
    this.load();
  }

  show(tab: TaskTab): void {
    this.tab.set(tab);
    this.load();
  }

  load(): void {
    this.loads.next(this.tab());
  }

  /**
   * Ticks a task off, or back on when it was done; the reload after a success moves it to the
   * other tab. A refused tick puts the box back as stored.
   */
  toggle(task: WorkflowTask, box?: HTMLInputElement): void {
    const restore = () => {
      // The browser has already flipped the box, so it is set again from done_at: null gives
      // unchecked, a date gives checked.
      if (box) box.checked = !!task.done_at;
    };
    // One tick at a time; a second click meanwhile sends nothing.
    if (this.busy()) {
      restore();
      return;
    }
    const request = task.done_at ? this.api.undo(task.id) : this.api.done(task.id);
    this.action.run(request.pipe(takeUntilDestroyed(this.destroyRef)), {
      next: () => this.load(),
      error: restore,
    });
  }
}
