/*
 * Shows a task's comments and posts new ones through TaskApi. A change of base goes through the
 * loads subject, where switchMap fetches the thread and drops an earlier fetch still under way.
 * Posting runs outside that stream: post() sends the trimmed draft and puts the returned list in
 * place of the old one. Both paths write the comments and error signals, while loading belongs to
 * fetching and saving to posting.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { flag } from '../../records/form/input-conversions';
import { dayMonthTime } from '../project-dates';
import type { TaskComment } from '../project-task';
import { TaskApi } from './task-api';
import { commentBody } from './task-rules';

/** A task's comment thread, with a box for a new comment. */
@Component({
  selector: 'app-task-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section aria-labelledby="bv-task-comments-title">
      <h3 class="h6 small fw-bold" id="bv-task-comments-title">
        <i class="bi bi-chat-left-text me-1" aria-hidden="true"></i>Comments
      </h3>
      @if (loading()) {
        <p class="small text-body-secondary" role="status">
          <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>Loading…
        </p>
      } @else {
        @for (c of comments(); track c.id) {
          <div class="bg-body-tertiary rounded p-2 mb-2">
            <div class="d-flex gap-2 small">
              <span class="fw-medium me-auto">{{ c.author_name }}</span>
              <span class="text-body-secondary text-nowrap">{{ when(c.created_at) }}</span>
            </div>
            <div class="small bv-comment-body">{{ c.body }}</div>
          </div>
        } @empty {
          <p class="small text-body-secondary">No comments yet.</p>
        }
      }
      @if (canPost()) {
        <form (submit)="$event.preventDefault(); post()">
          <label class="visually-hidden" for="bv-task-comment">Add a comment</label>
          <textarea
            id="bv-task-comment"
            class="form-control form-control-sm"
            rows="2"
            maxlength="4000"
            placeholder="Add a comment"
            [value]="draft()"
            [disabled]="saving()"
            (input)="draft.set($any($event.target).value)"
            (keydown.control.enter)="$event.preventDefault(); post()"
            (keydown.meta.enter)="$event.preventDefault(); post()"
          ></textarea>
          @if (error()) {
            <div class="small text-danger mt-1">{{ error() }}</div>
          }
          <div class="d-flex justify-content-end mt-2">
            <button type="submit" class="btn btn-sm btn-primary" [disabled]="!canSend()">
              @if (saving()) {
                <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
              }
              Comment
            </button>
          </div>
        </form>
      }
    </section>
  `,
  styles: `
    .bv-comment-body {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class TaskCommentsComponent {
  private readonly api = inject(TaskApi);

  /** The task's path, `<resource>/<task id>` (the id already encoded). */
  readonly base = input.required<string>();
  readonly canPost = input(true, { transform: flag });
  /** The number of comments after a successful post. */
  readonly posted = output<number>();

  readonly comments = signal<TaskComment[]>([]);
  /**
   * Starts true so that "No comments yet." does not show before the first reply.
   */
  readonly loading = signal(true);
  readonly saving = signal(false);
  readonly error = signal('');
  readonly draft = signal('');
  /**
   * Judges the draft by the same rule as post(): a draft of spaces alone trims to null and keeps
   * the button disabled, while " ok " enables it.
   */
  readonly canSend = computed(() => !this.saving() && commentBody(this.draft()) !== null);

  readonly when = dayMonthTime;
  private readonly loads = new Subject<string>();

  constructor() {
    // Subscribed before the effect below sends anything, because a Subject does not keep values
    // for later subscribers.
    this.loads
      .pipe(
        switchMap((base) =>
          this.api.comments(base).pipe(
            tap((list) => {
              this.comments.set(list);
              this.loading.set(false);
            }),
            catchError((failure: unknown) => {
              // Clears the list, so the comments of a previous base do not stay on show after a
              // failed fetch.
              this.comments.set([]);
              this.error.set(errorText(failure));
              this.loading.set(false);
              // The failure is caught inside the inner request, so only that fetch ends. Caught
              // nowhere, it would end the outer stream, and a later base would load nothing.
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
    effect(() => {
      const base = this.base();
      // Only base may trigger this effect. Untracked keeps signals read while the request is being
      // started from becoming further triggers.
      untracked(() => {
        this.loading.set(true);
        this.error.set('');
        this.loads.next(base);
      });
    });
  }

  post(): void {
    const body = commentBody(this.draft());
    // The button is disabled through canSend, but Ctrl+Enter and Meta+Enter call post() directly,
    // so the empty draft and the running request are checked here too.
    if (body === null || this.saving()) return;
    this.saving.set(true);
    this.error.set('');
    this.api.comment(this.base(), body).subscribe({
      next: (list) => {
        this.comments.set(list);
        // The draft is cleared only once the server has accepted it. After a failure the text
        // stays in the box and can be sent again.
        this.draft.set('');
        this.saving.set(false);
        // Counts the returned list, not the old one plus one: a reply with 3 comments emits 3.
        this.posted.emit(list.length);
      },
      error: (failure: unknown) => {
        this.error.set(errorText(failure));
        this.saving.set(false);
      },
    });
  }
}
