/*
 * Loads the learner's enrolments and the course catalogue once, on construction, and keeps them in
 * two signals. Computed signals turn these into rows that carry their display texts ready-made, so
 * the rules run again only when a list changes. Starting a course leaves for the player page
 * instead of updating the lists here. Requests end with the component, and load and certificate
 * failures appear as toasts.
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
import { Router, RouterLink } from '@angular/router';

import { encodeSegment } from '../../core/http/api-path';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { LearningApi } from '../course-player/learning-api';
import type { CatalogCourse, Enrollment } from '../course-player/learning.models';
import {
  actionLabel,
  completedLine,
  courseMeta,
  dayYearText,
  short,
  splitEnrollments,
  st,
} from './my-learning-rules';

/** The employee's own learning: courses to take, the catalogue to start from, and what is done. */
@Component({
  selector: 'app-my-learning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './my-learning.component.html',
})
export class MyLearningComponent {
  private readonly api = inject(LearningApi);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly enrollments = signal<Enrollment[]>([]);
  readonly catalog = signal<CatalogCourse[]>([]);
  /** A catalogue course is being started. */
  private readonly action = new Action();
  readonly busy = this.action.busy;

  private readonly split = computed(() => splitEnrollments(this.enrollments()));
  /**
   * The late flag goes through st() rather than the raw state, so an unknown code counts as not
   * started and is not late.
   */
  protected readonly todo = computed(() =>
    this.split().todo.map((e) => ({
      e,
      meta: courseMeta(e),
      state: st(e.state),
      due: e.due_date ? `Due ${dayYearText(e.due_date)}` : '',
      late: st(e.state).code === 'overdue',
      action: actionLabel(e),
    })),
  );
  readonly done = computed(() => this.split().done.map((e) => ({ e, line: completedLine(e) })));
  protected readonly courses = computed(() =>
    this.catalog().map((c) => ({ c, meta: courseMeta(c), summary: short(c.summary) })),
  );

  constructor() {
    this.api
      .mine()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (mine) => {
          // A reply without one of the lists counts as an empty list, which keeps the computed
          // rows from mapping over undefined.
          this.enrollments.set(mine.enrollments ?? []);
          this.catalog.set(mine.catalog ?? []);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  start(course: CatalogCourse): void {
    // The DestroyRef is passed explicitly because this method runs outside the injection context
    // that the constructor has. Leaving the page drops the subscription, so a late reply cannot
    // navigate the user away from elsewhere.
    this.action.run(this.api.start(course.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (e) => {
        // The id is encoded as one path segment: new/1 becomes /learning/new%2F1.
        void this.router.navigateByUrl(`/learning/${encodeSegment(e.id)}`);
      },
    });
  }

  certificate(e: Enrollment): void {
    this.api
      .certificate(e.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }
}
