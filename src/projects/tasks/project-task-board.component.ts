import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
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
import { badgeText } from '../../shared/badge';
import { statusBadgeClass } from '../../core/format/status-tones';
import { drawnFirstScreen } from '../../shared/slices';
import { dayMonth } from '../project-dates';
import type { ProjectTask } from '../project-task';
import {
  BOARD_REST,
  boardColumns,
  boardOrder,
  cancelledCount,
  cancelledLine,
  commentCount,
  firstScreenTasks,
} from './board-rules';
import { TaskApi } from './task-api';
import { TaskDetailComponent } from './task-detail.component';
import { mergeTask, statusMove } from './task-rules';

/** A project's tasks in four status columns; a manager moves them from their cards. */
@Component({
  selector: 'app-project-task-board',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskDetailComponent],
  templateUrl: './project-task-board.component.html',
  styles: `
    .bv-column {
      min-height: 8rem;
    }
    .bv-card-overdue {
      border-color: var(--bs-danger) !important;
    }
    /* Its box reaches a little past the card's padding, so the title's focus ring is not cut. */
    .bv-card-face {
      content-visibility: auto;
      contain-intrinsic-size: auto 4.5rem;
      margin: -0.25rem;
      padding: 0.25rem;
    }
    /* As a status badge: a label keeps its writing direction to itself. */
    .bv-badge {
      unicode-bidi: isolate;
    }
  `,
})
export class ProjectTaskBoardComponent {
  private readonly api = inject(ApiService);
  private readonly taskApi = inject(TaskApi);
  private readonly injector = inject(Injector);

  readonly projectId = input.required<string>();
  /** After each status change the server accepted. */
  readonly changed = output<void>();

  readonly canEdit = inject(AuthService).can('projects.manage');
  readonly tasks = signal<ProjectTask[]>([]);
  readonly loading = signal(true);
  readonly saving = signal<string | null>(null);
  readonly selected = signal<ProjectTask | null>(null);
  readonly error = signal('');

  readonly columns = computed(() => boardColumns(this.tasks()));
  /** Each card's place among its column's cards, read out by screen readers. */
  protected readonly places = computed(() => {
    const places = new Map<string, { at: number; of: number }>();
    for (const column of this.columns())
      column.tasks.forEach((task, i) =>
        places.set(task.id, { at: i + 1, of: column.tasks.length }),
      );
    return places;
  });
  /** Every task in card order: each column draws its own from it, in place. */
  readonly order = computed(() => boardOrder(this.tasks()));
  /**
   * The tasks of the order drawn so far: a fresh board comes with the cards of its first screen,
   * the rest in slices sized to the frame after it; a reload after a move is drawn whole, as its cards are
   * already on the page.
   */
  readonly shown = drawnFirstScreen(this.order, firstScreenTasks, {
    reloadsWhole: true,
    sizes: BOARD_REST,
  });
  /** The columns with their cards drawn so far, in card order. */
  protected readonly drawnColumns = computed(() => {
    const shown = this.shown();
    const on = shown.length >= this.order().length ? null : new Set(shown);
    return this.columns().map((column) => ({
      ...column,
      shown: on ? column.tasks.filter((task) => on.has(task)) : column.tasks,
    }));
  });
  /** The tasks whose status box was reached by the keyboard or the pointer. */
  private readonly usedStatus = signal<ReadonlySet<string>>(new Set());
  /**
   * The cards whose status box is the select itself: those of the first screen and those whose
   * box was used. A select costs the browser far more than a button (its own rendering, and the
   * form filling that reads every select of the page after each one added), so the other cards
   * show a button of the same look, name and value that becomes the select once reached.
   */
  protected readonly liveStatus = computed(() => {
    const live = new Set(this.usedStatus());
    for (const task of firstScreenTasks(this.order())) live.add(task.id);
    return live;
  });
  /** A priority as its badge shows it. */
  protected readonly badgeClass = (code: string) =>
    `badge rounded-pill fw-medium bv-badge ${statusBadgeClass(code)}`;
  protected readonly badgeText = (code: string) => badgeText(code, undefined);
  protected readonly cancelledLine = computed(() => cancelledLine(cancelledCount(this.tasks())));
  readonly label = humanize;
  readonly date = dayMonth;
  protected readonly commentCount = commentCount;

  private readonly loads = new Subject<{ project: string; quiet: boolean }>();

  constructor() {
    this.loads
      .pipe(
        switchMap(({ project, quiet }) => {
          if (!quiet) this.loading.set(true);
          return this.api.all<ProjectTask>('project-tasks', { project }).pipe(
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
    effect(() => {
      const project = this.projectId();
      untracked(() => this.load(project, false));
    });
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

  /**
   * A card's status button reached: the card gets its select in the button's place, with the
   * focus, and its list open where a press reached it.
   */
  protected useStatus(task: ProjectTask, event: Event, open: boolean): void {
    if (open && (event as PointerEvent).button !== 0) return;
    const card = (event.currentTarget as Element).closest('article');
    // A press (or the click a screen reader sends without one) opens the select's list itself,
    // so the button need not take the focus first.
    if (open) event.preventDefault();
    this.usedStatus.update((used) => new Set(used).add(task.id));
    afterNextRender(
      () => {
        const select = card?.querySelector('select');
        if (!select) return;
        select.focus();
        if (!open) return;
        try {
          select.showPicker();
        } catch {
          // A browser without the picker, or no press to open it: the select has the focus.
        }
      },
      { injector: this.injector },
    );
  }

  protected onUpdated(task: ProjectTask): void {
    this.tasks.update((list) => list.map((t) => (t.id === task.id ? mergeTask(t, task) : t)));
    this.changed.emit();
  }

  protected onClosed(): void {
    this.selected.set(null);
    this.load(this.projectId(), true);
  }
}
