import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Subject, catchError, map, switchMap, type Observable } from 'rxjs';

import { errorText, fieldErrors } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { refuseNotANumber } from '../../shared/forms';
import { AssignmentsApi } from '../course-assignments/assignments-api';
import type { CompletionReport } from '../course-assignments/completion-report';
import { CourseEditorApi } from './course-editor-api';
import {
  courseActions,
  courseForm,
  deleteQuestion,
  mergeReply,
  startersText,
} from './course-editor-rules';
import type { CourseForm, CourseListItem, LearningCourse, Touched } from './course-editor.models';

/**
 * What the parts of the course editor share: the course list, the course being edited with its
 * form, the completion report, the course the assign dialog is open for, and the steps every
 * change takes. Provided by the screen, so it lives as long as the screen; the changes of the
 * lessons are `LessonEditorStore`'s.
 *
 * Lesson edits stay on the lessons of `current` until that lesson's own save. A change that
 * replies the course refreshes only what it touched (the course form, or the saved fields of
 * one lesson); the unsaved edits of the other lessons, of unsaved questions and of the form
 * stay. Choosing a course reads it fresh.
 */
@Injectable()
export class ManageCoursesStore {
  private readonly api = inject(CourseEditorApi);
  private readonly assignments = inject(AssignmentsApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  /**
   * Passed to `takeUntilDestroyed` in the methods, which run outside an injection context; only
   * the constructor may call it without an argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  private readonly courseList = signal<CourseListItem[]>([]);
  private readonly currentCourse = signal<LearningCourse | null>(null);
  private readonly shownReport = signal<CompletionReport | null>(null);
  private readonly assigningCourse = signal<{ id: string; title: string } | null>(null);
  /**
   * Set just before a change is sent and cleared on both its success and its failure. A path that
   * forgot to clear it would leave every method that checks `busy` returning early.
   */
  private readonly working = signal(false);
  private readonly refusals = signal<Record<string, string[]>>({});

  readonly courses = this.courseList.asReadonly();
  readonly current = this.currentCourse.asReadonly();
  readonly report = this.shownReport.asReadonly();
  /** The course the assign dialog is open for. */
  readonly assigning = this.assigningCourse.asReadonly();
  readonly busy = this.working.asReadonly();
  /** The server's messages for the course form's fields after a refused save. */
  readonly formErrors = this.refusals.asReadonly();

  /** The course form. */
  readonly cf = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    summary: new FormControl('', { nonNullable: true }),
    category: new FormControl('', { nonNullable: true }),
    minutes: new FormControl<number | null>(null),
    pass_mark: new FormControl<number | null>(null),
    self_enroll: new FormControl(false, { nonNullable: true }),
    certificate: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Null while no course is open, otherwise worked out again whenever the current course is
   * replaced.
   */
  readonly actions = computed(() => {
    const course = this.current();
    return course ? courseActions(course) : null;
  });
  /**
   * An empty list stands in both for no open course and for a course without lessons.
   */
  readonly lessons = computed(() => this.current()?.lessons ?? []);

  /** List reads: `quiet` ones keep the current course and stay silent on failure. */
  private readonly listReads = new Subject<boolean>();
  /**
   * Carries course ids. If A and then B are chosen quickly, `switchMap` drops A's read, so a late
   * reply for A cannot replace B.
   */
  private readonly courseReads = new Subject<string>();

  constructor() {
    this.listReads
      .pipe(
        switchMap((quiet) =>
          this.api.list().pipe(
            map((list) => ({ list, quiet })),
            catchError((failure: unknown) => {
              // The error is caught inside the inner stream. Caught further out, the first failed
              // read would end the subscription and later reads would do nothing.
              if (!quiet) this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ list, quiet }) => {
        this.courseList.set(list);
        const current = this.current();
        // A loud read also reopens the current course from the server, which discards its local
        // edits. Quiet reads skip this, so the refresh after a save leaves unsaved work alone.
        if (!quiet && current) this.open(current.id);
      });
    this.courseReads
      .pipe(
        switchMap((id) =>
          this.api.course(id).pipe(
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((course) => this.setCurrent(course));
  }

  /**
   * Reads the list loudly: a failure shows a toast, and success rereads the open course too.
   */
  load(): void {
    this.listReads.next(false);
  }

  refreshList(): void {
    this.listReads.next(true);
  }

  /**
   * The report closes at once, while the previous course stays current until the new one arrives.
   * If the read fails, that previous course remains.
   */
  open(id: string): void {
    this.shownReport.set(null);
    this.courseReads.next(id);
  }

  /** Makes the server's copy current, replacing every local edit. */
  setCurrent(course: LearningCourse): void {
    // The form is filled from the same reply, so the course and its form never come from different
    // reads here.
    this.currentCourse.set(course);
    this.fillForm(course);
  }

  /** The success of a change that replied the course: only what it touched is refreshed. */
  done(course: LearningCourse, message?: string, touched: Touched = { nothing: true }): void {
    // A reply with another id than the current course, such as one just created, becomes current
    // as a whole and closes the report. A reply for the same course is merged instead, and the
    // form is refilled only when `touched` has a `form` key, so saving a lesson does not wipe
    // half-typed course settings.
    this.working.set(false);
    if (this.current()?.id !== course.id) {
      this.shownReport.set(null);
      this.setCurrent(course);
    } else {
      this.currentCourse.set(mergeReply(this.current(), course, touched));
      if ('form' in touched) this.fillForm(course);
    }
    if (message) this.toast.success(message);
    // Quiet on purpose: `load` would reopen the course and undo the merge above.
    this.refreshList();
  }

  /**
   * Local edits are left as they are, so the user can correct them and try again.
   */
  fail(failure: unknown): void {
    this.working.set(false);
    this.toast.error(errorText(failure));
  }

  starters(): void {
    if (this.busy()) return;
    this.working.set(true);
    this.api
      .starters()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ added }) => {
          this.working.set(false);
          this.shownReport.set(null);
          this.toast.success(startersText(added));
          // A loud load, so the open course is read again along with the list.
          this.load();
        },
        error: (failure: unknown) => this.fail(failure),
      });
  }

  newCourse(): void {
    if (this.busy()) return;
    this.change(this.api.create('New course'));
  }

  saveCourse(): void {
    const course = this.current();
    if (!course || this.busy()) return;
    // Old messages go first, so a field that is now accepted does not keep its earlier refusal.
    this.refusals.set({});
    // Comes before the busy flag is raised, so stopping here leaves nothing to reset.
    if (refuseNotANumber(this.cf)) return;
    this.working.set(true);
    const form: CourseForm = this.cf.getRawValue();
    this.api
      .save(course.id, form)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.done(reply, 'Saved.', { form: true }),
        error: (failure: unknown) => {
          // The refusal feeds both the messages beside the fields and, through `fail`, the toast.
          this.refusals.set(fieldErrors(failure));
          this.fail(failure);
        },
      });
  }

  act(verb: 'publish' | 'archive'): void {
    const course = this.current();
    if (!course || this.busy()) return;
    this.change(this.api.act(course.id, verb), verb === 'publish' ? 'Published.' : 'Archived.');
  }

  async removeCourse(course: LearningCourse): Promise<void> {
    const answer = await this.confirm.ask(deleteQuestion('course', course.title));
    // Busy is checked after the answer, because another change may have started while the question
    // was open.
    if (!answer.ok || this.busy()) return;
    this.working.set(true);
    this.api
      .remove(course.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.working.set(false);
          // Cleared before the loud load; otherwise the list reply would try to reopen the course
          // that was just deleted.
          this.currentCourse.set(null);
          this.shownReport.set(null);
          this.load();
        },
        error: (failure: unknown) => this.fail(failure),
      });
  }

  // The assignments of a published course.

  openAssign(course: LearningCourse): void {
    // Setting this value is what asks for the dialog; it carries just the id and title, not the
    // whole course.
    this.assigningCourse.set({ id: course.id, title: course.title });
  }

  /** The assign dialog goes away (closed, or once it has assigned). */
  closeAssign(): void {
    this.assigningCourse.set(null);
  }

  loadReport(course: LearningCourse): void {
    this.assignments
      .report(course.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (report) => this.shownReport.set(report),
        // Shows the toast directly instead of calling `fail`, because this read never raised the
        // busy flag and `fail` would clear it for a change still running.
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  closeReport(): void {
    this.shownReport.set(null);
  }

  /** Marks a change as under way: `busy` holds the buttons until it ends. */
  begin(): void {
    this.working.set(true);
  }

  /** Ends a change that replied no course. */
  finish(): void {
    this.working.set(false);
  }

  /** Sends a change that replies the course, and ends it with `done` or `fail`. */
  change(request: Observable<LearningCourse>, message?: string, touched?: Touched): void {
    this.begin();
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (course) => this.done(course, message, touched),
      error: (failure: unknown) => this.fail(failure),
    });
  }

  /** The course read again after a lesson went: the report closes, unsaved edits stay. */
  reread(course: LearningCourse): void {
    this.working.set(false);
    this.shownReport.set(null);
    this.currentCourse.set(mergeReply(this.current(), course, { nothing: true }));
    this.refreshList();
  }

  /** A local edit of the course being edited (its lessons and their questions). */
  edit(change: (course: LearningCourse) => LearningCourse): void {
    const course = this.current();
    if (course) this.currentCourse.set(change(course));
  }

  private fillForm(course: LearningCourse): void {
    // `reset` also marks the controls pristine and untouched. Refusals are cleared because they
    // spoke of the values just replaced.
    this.cf.reset(courseForm(course));
    this.refusals.set({});
  }
}
