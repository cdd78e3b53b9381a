import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, finalize, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { ApiService } from '../../core/http/api.service';
import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { BadgeComponent } from '../../records/badge/badge.component';
import { dayMonth } from '../project-dates';
import { type ProjectTask, TASK_STATUSES } from '../project-task';
import { boardColumns, cancelledCount, cancelledLine } from './board-rules';
import { TaskApi } from './task-api';
import { TaskDetailComponent } from './task-detail.component';
import { mergeTask, statusMove } from './task-rules';

/** Cards per column drawn in one frame. */
const CHUNK = 12;

/** A project's tasks in four status columns; a manager moves them from their cards. */
@Component({
  selector: 'app-project-task-board',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent, TaskDetailComponent],
  templateUrl: './project-task-board.component.html',
  styles: `
    .bv-column {
      min-height: 8rem;
    }
    .bv-card-overdue {
      border-color: var(--bs-danger) !important;
    }
    .min-w-0 {
      min-width: 0;
    }
  `,
})
export class ProjectTaskBoardComponent {
  private readonly api = inject(ApiService);
  private readonly taskApi = inject(TaskApi);

  readonly projectId = input.required<string>();
  /** After each status change the server accepted. */
  readonly changed = output<void>();

  readonly canEdit = inject(AuthService).can('projects.manage');
  readonly tasks = signal<ProjectTask[]>([]);
  readonly loading = signal(true);
  readonly saving = signal<string | null>(null);
  readonly selected = signal<ProjectTask | null>(null);
  readonly error = signal('');

  readonly statuses = TASK_STATUSES;
  readonly columns = computed(() => boardColumns(this.tasks()));
  /**
   * Cards drawn per column: a fresh board is drawn a few rows at a time, frame by frame, so two
   * hundred cards never hold the page in one long task.
   */
  readonly perColumn = signal(CHUNK);
  readonly drawn = computed(() => {
    const limit = this.perColumn();
    return this.columns().map((c) => ({ ...c, shown: c.tasks.slice(0, limit) }));
  });
  readonly cancelledLine = computed(() => cancelledLine(cancelledCount(this.tasks())));
  readonly label = humanize;
  readonly date = dayMonth;

  private readonly loads = new Subject<{ project: string; quiet: boolean }>();

  constructor() {
    this.loads
      .pipe(
        switchMap(({ project, quiet }) => {
          if (!quiet) this.loading.set(true);
          return this.api.all<ProjectTask>('project-tasks', { project }).pipe(
            tap((tasks) => {
              this.tasks.set(tasks ?? []);
              if (!quiet) this.drawInSteps();
            }),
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
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
    effect(() => {
      const project = this.projectId();
      untracked(() => this.load(project, false));
    });
  }

  private frame = 0;

  /** Draws the board's cards a chunk per column per frame, until all are on the page. */
  private drawInSteps(): void {
    cancelAnimationFrame(this.frame);
    this.perColumn.set(CHUNK);
    const step = () => {
      const most = Math.max(0, ...this.columns().map((c) => c.tasks.length));
      if (this.perColumn() >= most) return;
      this.perColumn.update((n) => n + CHUNK);
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private load(project = this.projectId(), quiet = false): void {
    this.loads.next({ project, quiet });
  }

  move(task: ProjectTask, select: HTMLSelectElement): void {
    const body = statusMove(task, select.value);
    if (!body) return;
    this.saving.set(task.id);
    this.error.set('');
    this.taskApi.setStatus('project-tasks', task.id, body.status).subscribe({
      next: (reply) => {
        this.tasks.update((list) => list.map((t) => (t.id === task.id ? mergeTask(t, reply) : t)));
        this.saving.set(null);
        this.changed.emit();
      },
      error: (failure: unknown) => {
        this.error.set(errorText(failure));
        this.saving.set(null);
        select.value = task.status;
        this.load();
      },
    });
  }

  onUpdated(task: ProjectTask): void {
    this.tasks.update((list) => list.map((t) => (t.id === task.id ? mergeTask(t, task) : t)));
    this.changed.emit();
  }

  onClosed(): void {
    this.selected.set(null);
    this.load(this.projectId(), true);
  }
}
