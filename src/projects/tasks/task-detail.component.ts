/*
 * Shows one task in a dialog and lets its status be changed. The task input is copied into
 * current, which the template and setStatus() work from; a successful reply is merged into that
 * copy, and updated then passes the result to the parent. base joins the resource and the task's
 * id into the path that the comments component loads from. With canChangeStatus off, a badge takes
 * the place of the select.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { DIALOG } from '../../core/ui/dialog.component';
import { BadgeComponent } from '../../shared/badge';
import { flag } from '../../records/form/input-conversions';
import { dayMonthYear } from '../project-dates';
import { type ProjectTask, TASK_STATUSES } from '../project-task';
import { TaskApi } from './task-api';
import { TaskCommentsComponent } from './task-comments.component';
import { type TaskResource, mergeTask, statusMove, taskSubtitle } from './task-rules';

/** A project task in a dialog: its facts, its status and its comments. */
@Component({
  selector: 'app-task-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, BadgeComponent, TaskCommentsComponent],
  template: `
    @let t = current();
    <app-dialog
      title="{{ t.title }}"
      titleId="bv-task-title"
      titleClass="h5 text-break"
      headerClass="align-items-start"
      headingClass="me-auto min-w-0"
      dialogClass="modal-lg modal-dialog-centered modal-dialog-scrollable"
      initialFocus="button:not([disabled]), select:not([disabled]), textarea:not([disabled]), input:not([disabled]), a[href]"
      escape="frame"
      (dismissed)="closed.emit()"
    >
      <div bvDialogSubtitle class="small text-body-secondary">{{ subtitle() }}</div>
      <div class="d-flex flex-wrap align-items-center gap-3 small mb-3">
        @if (t.priority) {
          <app-badge [value]="t.priority" />
        }
        @if (t.is_overdue) {
          <app-badge value="overdue" />
        }
        @if (t.assignee_name) {
          <span><i class="bi bi-person me-1" aria-hidden="true"></i>{{ t.assignee_name }}</span>
        }
        @if (t.start_date) {
          <span>Starts {{ date(t.start_date) }}</span>
        }
        @if (t.due_date) {
          <span [class]="t.is_overdue ? 'text-danger' : 'text-body-secondary'"
            >Due {{ date(t.due_date) }}</span
          >
        }
        @if (t.completed_on) {
          <span class="text-success">Done on {{ date(t.completed_on) }}</span>
        }
      </div>
      @if (t.description) {
        <p class="small bv-keep-lines">{{ t.description }}</p>
      }
      <div class="mb-3">
        @if (canChangeStatus()) {
          <label class="form-label small" for="bv-task-status">Status</label>
          <select
            id="bv-task-status"
            class="form-select form-select-sm bv-status"
            [disabled]="saving()"
            (change)="setStatus($any($event.target))"
          >
            @for (s of statuses; track s) {
              <option [value]="s" [selected]="s === t.status">{{ label(s) }}</option>
            }
          </select>
          @if (error()) {
            <div class="small text-danger mt-1">{{ error() }}</div>
          }
        } @else {
          <app-badge [value]="t.status" />
        }
      </div>
      <app-task-comments [base]="base()" [canPost]="canComment()" />
    </app-dialog>
  `,
  styles: `
    .bv-status {
      max-width: 16rem;
    }
    .bv-keep-lines {
      white-space: pre-line;
    }
  `,
})
export class TaskDetailComponent {
  private readonly api = inject(TaskApi);

  readonly task = input.required<ProjectTask>();
  readonly resource = input.required<TaskResource>();
  readonly canChangeStatus = input(true, { transform: flag });
  readonly canComment = input(true, { transform: flag });
  readonly closed = output<void>();
  readonly updated = output<ProjectTask>();

  protected readonly statuses = TASK_STATUSES;
  readonly saving = signal(false);
  readonly error = signal('');
  /** The task as the dialog shows it: the input, then each change the server confirmed. */
  readonly current = signal<ProjectTask>({ id: '', title: '', status: '' });

  readonly subtitle = computed(() => taskSubtitle(this.current()));
  /**
   * Reads the input and not current, whose id is empty until the effect below has run. A new task
   * object with the same id gives an equal string, so the comments are not fetched again.
   */
  readonly base = computed(() => this.api.path(this.resource(), this.task().id));
  readonly label = humanize;
  readonly date = dayMonthYear;

  constructor() {
    // Each new task object from the parent replaces current as a whole, including what earlier
    // replies had merged into it.
    effect(() => {
      const task = this.task();
      untracked(() => this.current.set(task));
    });
  }

  setStatus(select: HTMLSelectElement): void {
    const task = this.current();
    const body = statusMove(task, select.value);
    if (!body) return;
    this.saving.set(true);
    this.error.set('');
    this.api.setStatus(this.resource(), task.id, body.status).subscribe({
      next: (reply) => {
        // Fields missing from the reply keep their present values: a reply with only status and
        // completed_on leaves the title and dates as they were.
        const next = mergeTask(this.current(), reply);
        this.current.set(next);
        // Saving has to end before the focus is given back, since a disabled select cannot take
        // it.
        this.saving.set(false);
        this.refocus(select);
        // Emits the whole merged task, not the bare reply, so the parent receives the fields the
        // reply left out as well.
        this.updated.emit(next);
      },
      // current is unchanged after a failure, so the [selected] bindings have no new value to
      // write, and the browser would go on showing the refused choice. That is why the select is
      // set by hand here.
      error: (failure: unknown) => {
        this.error.set(errorText(failure));
        this.saving.set(false);
        // The select goes back to the status the task still has.
        select.value = this.current().status;
        this.refocus(select);
      },
    });
  }

  /** The select was disabled while saving, which drops the focus: give it back once enabled. */
  private refocus(select: HTMLSelectElement): void {
    // The saving signal has changed, but the disabled attribute is only removed when the view is
    // next refreshed. The timeout lets that happen first.
    setTimeout(() => {
      // Takes the focus only if the select is still in the page and nothing else holds it. With
      // nothing focused, activeElement is the body or null; a user who has moved to another
      // control meanwhile stays there.
      if (
        select.isConnected &&
        (!document.activeElement || document.activeElement === document.body)
      )
        select.focus();
    });
  }
}
