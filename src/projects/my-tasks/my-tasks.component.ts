/*
 * Loads the tasks for one scope and filters them in the browser. Changing the scope sends a new
 * request through the loads subject, while changing the filter only recomputes visible, counts and
 * the empty text from the tasks already held. Closing the detail panel reloads quietly, without
 * raising the loading flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, finalize, switchMap, tap } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { errorText } from '../../core/format/error-text';
import { BadgeComponent } from '../../shared/badge';
import { dayMonthYear } from '../project-dates';
import type { ProjectTask } from '../project-task';
import { TaskDetailComponent } from '../tasks/task-detail.component';
import { mergeTask } from '../tasks/task-rules';
import {
  TASK_FILTERS,
  type TaskFilter,
  type TaskScope,
  commentText,
  emptyText,
  filterCounts,
  matches,
} from './my-tasks-rules';

/** The project tasks of the signed-in user, and of the people who report to them. */
@Component({
  selector: 'app-my-tasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent, TaskDetailComponent],
  templateUrl: './my-tasks.component.html',
  styles: `
    .bv-task-overdue {
      border-color: var(--bs-danger) !important;
    }
    .bv-count {
      opacity: 0.75;
    }
  `,
})
export class MyTasksComponent {
  private readonly api = inject(ApiService);

  readonly tasks = signal<ProjectTask[]>([]);
  readonly scope = signal<TaskScope>('mine');
  readonly hasTeam = signal(false);
  readonly show = signal<TaskFilter>('open');
  readonly loading = signal(true);
  readonly error = signal('');
  readonly selected = signal<ProjectTask | null>(null);

  readonly options = TASK_FILTERS;
  readonly counts = computed(() => filterCounts(this.tasks()));
  readonly visible = computed(() => this.tasks().filter((t) => matches(t, this.show())));
  readonly empty = computed(() => emptyText(this.show(), this.scope()));
  readonly date = dayMonthYear;
  protected readonly commentText = commentText;

  private readonly loads = new Subject<{ scope: TaskScope; quiet: boolean }>();

  constructor() {
    // switchMap drops the reply for an earlier scope, so a slow answer for "mine" cannot overwrite
    // "team". Errors are caught inside the inner request, which keeps the subject usable for later
    // loads and leaves the previous tasks in place.
    this.loads
      .pipe(
        switchMap(({ scope, quiet }) => {
          if (!quiet) this.loading.set(true);
          return this.api.all<ProjectTask>('my-tasks', scope === 'team' ? { scope } : {}).pipe(
            tap((tasks) => this.tasks.set(tasks ?? [])),
            catchError((failure: unknown) => {
              this.error.set(errorText(failure));
              return EMPTY;
            }),
            finalize(() => this.loading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
    // Only the total matters here, so one row per page is enough: a count of 1 or more sets
    // hasTeam, and a missing page counts as 0.
    this.api
      .list<ProjectTask>('my-tasks', { scope: 'team', page_size: 1 })
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (page) => this.hasTeam.set((page?.count ?? 0) > 0),
        // Without the answer the scope tabs stay hidden.
        error: () => undefined,
      });
    this.load();
  }

  load(quiet = false): void {
    this.loads.next({ scope: this.scope(), quiet });
  }

  protected setScope(scope: TaskScope): void {
    // Choosing the current scope again sends no request.
    if (scope === this.scope()) return;
    this.scope.set(scope);
    this.load();
  }

  protected onUpdated(task: ProjectTask): void {
    // Replaces only the row with the same id. The computed lists follow, so a task that becomes
    // done leaves the Open filter at once.
    this.tasks.update((list) => list.map((t) => (t.id === task.id ? mergeTask(t, task) : t)));
  }

  protected onClosed(): void {
    this.selected.set(null);
    this.load(true);
  }
}
