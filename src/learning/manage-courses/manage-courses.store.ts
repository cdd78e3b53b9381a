/*
 * Holds the editor's state in private signals and routes each change through the server and back
 * into them. List and course reads go through two subjects whose handlers are wired in the
 * constructor, so a newer read replaces one still in flight. Most changes raise a busy flag, send
 * a request and end in `done` or `fail`, which lower the flag again. Text and question edits stay
 * local: they swap the current course for an altered copy, and the save methods later send what
 * that copy holds.
 */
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
import { LESSON_KINDS } from '../lesson-kinds/lesson-kinds';
import { CourseEditorApi } from './course-editor-api';
import {
  addOption,
  blankQuestion,
  courseActions,
  courseForm,
  deleteQuestion,
  dropOption,
  lessonBody,
  mergeReply,
  savedLessonFields,
  startersText,
  suggestedText,
  withLesson,
  withQuestion,
  withQuestions,
} from './course-editor-rules';
import type {
  CourseForm,
  CourseLesson,
  CourseListItem,
  EditorQuestion,
  LearningCourse,
  Touched,
} from './course-editor.models';

/**
 * The lesson fields that `setLessonText` may overwrite; each name is used directly as the key of
 * the copied lesson.
 */
export type LessonText = 'title' | 'body' | 'video_url';

/**
 * The cast is unchecked, so the handlers that use this must be bound to elements that have a
 * `value`.
 */
const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

/**
 * What the parts of the course editor share: the course list, the course being edited with its
 * form, the completion report, the course the assign dialog is open for, and every change.
 * Provided by the screen, so it lives as long as the screen.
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
    this.working.set(true);
    // The created course has a new id, so `done` opens it in place of the current one.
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
    this.working.set(true);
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

  addLesson(course: LearningCourse, kind: string): void {
    if (this.busy()) return;
    this.working.set(true);
    // The title comes from the entry whose code matches `kind`; an unknown kind gets "New lesson".
    const title = LESSON_KINDS.find((k) => k.code === kind)?.title ?? 'New lesson';
    this.change(this.api.addLesson(course.id, kind, title));
  }

  saveLesson(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    this.working.set(true);
    // Edits replace lesson objects instead of changing them, so the argument may be an older copy.
    // The lesson is looked up by id to send the latest text, with the argument as a fallback.
    const edited = this.lessonOf(lesson.id) ?? lesson;
    this.change(this.api.saveLesson(course.id, lesson.id, lessonBody(edited)), 'Lesson saved.', {
      lesson: lesson.id,
      fields: savedLessonFields(edited),
    });
  }

  /**
   * Deletes a lesson, then reads the course again: the lesson is gone, the report closes, and
   * the other lessons keep their unsaved edits.
   */
  async removeLesson(course: LearningCourse, lesson: CourseLesson): Promise<void> {
    const answer = await this.confirm.ask(deleteQuestion('lesson', lesson.title));
    if (!answer.ok || this.busy()) return;
    this.working.set(true);
    this.api
      .removeLesson(course.id, lesson.id)
      .pipe(
        switchMap(() => this.api.course(course.id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          this.working.set(false);
          this.shownReport.set(null);
          // Merged rather than set, since `setCurrent` would drop the unsaved edits of the
          // remaining lessons and refill the form.
          this.currentCourse.set(mergeReply(this.current(), reply, { nothing: true }));
          this.refreshList();
        },
        error: (failure: unknown) => this.fail(failure),
      });
  }

  upload(course: LearningCourse, lesson: CourseLesson, event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // No file was picked, for example because the file dialog was cancelled.
    if (!file) return;
    this.working.set(true);
    // Only the two file fields count as touched, so an unsaved title or body of this same lesson
    // survives the upload.
    this.change(this.api.upload(course.id, lesson.id, file), 'Uploaded.', {
      lesson: lesson.id,
      fields: ['has_file', 'file_name'],
    });
    // The same file may be chosen again after a refusal.
    picker.value = '';
  }

  saveQuestions(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    this.working.set(true);
    // Read from the current course by id, for the same reason as in `saveLesson`. Only the
    // questions count as touched.
    const questions = this.lessonOf(lesson.id)?.questions ?? [];
    this.change(this.api.saveQuestions(course.id, lesson.id, questions), 'Questions saved.', {
      lesson: lesson.id,
      fields: ['questions'],
    });
  }

  suggest(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    this.working.set(true);
    this.api
      .suggest(course.id, lesson.id, 5)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ questions }) => {
          this.working.set(false);
          const drafted = questions ?? [];
          // Drafts go after the existing questions and exist only locally until `saveQuestions`
          // sends them. A reply without questions adds nothing and is reported as zero.
          this.editQuestions(lesson.id, (qs) => [...qs, ...drafted]);
          this.toast.success(suggestedText(drafted.length));
        },
        error: (failure: unknown) => this.fail(failure),
      });
  }

  // Local edits of the lessons and their questions.

  setLessonText(lesson: CourseLesson, field: LessonText, event: Event): void {
    // `field` picks the key to overwrite; the lesson's other fields are copied unchanged.
    const value = valueOf(event);
    this.editCurrent((c) => withLesson(c, lesson.id, (l) => ({ ...l, [field]: value })));
  }

  addQuestion(lesson: CourseLesson): void {
    this.editQuestions(lesson.id, (qs) => [...qs, blankQuestion()]);
  }

  removeQuestion(lesson: CourseLesson, index: number): void {
    // Questions are addressed by position. Removing index 1 of three keeps 0 and 2, and the last
    // one then answers to index 1.
    this.editQuestions(lesson.id, (qs) => qs.filter((_, i) => i !== index));
  }

  setQuestionText(lesson: CourseLesson, index: number, event: Event): void {
    const text = valueOf(event);
    this.editQuestion(lesson.id, index, (q) => ({ ...q, text }));
  }

  setExplanation(lesson: CourseLesson, index: number, event: Event): void {
    const explanation = valueOf(event);
    this.editQuestion(lesson.id, index, (q) => ({ ...q, explanation }));
  }

  setOption(lesson: CourseLesson, index: number, option: number, event: Event): void {
    const text = valueOf(event);
    // Only the option at the given position changes: with options a, b, c and `option` 1, typing x
    // gives a, x, c.
    this.editQuestion(lesson.id, index, (q) => ({
      ...q,
      options: q.options.map((o, i) => (i === option ? text : o)),
    }));
  }

  setRight(lesson: CourseLesson, index: number, option: number): void {
    // Replaces the whole list, so one option is right at a time: choosing option 2 after option 0
    // gives [2], not [0, 2].
    this.editQuestion(lesson.id, index, (q) => ({ ...q, correct: [option] }));
  }

  addAnswer(lesson: CourseLesson, index: number): void {
    this.editQuestion(lesson.id, index, addOption);
  }

  dropOption(lesson: CourseLesson, index: number, option: number): void {
    // The bare name is the imported rule, not this method, which would need `this`.
    this.editQuestion(lesson.id, index, (q) => dropOption(q, option));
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

  /**
   * Shared ending for requests that reply the course. The caller raises the busy flag first. An
   * omitted `touched` arrives as undefined, so the default in `done` applies and nothing counts as
   * touched.
   */
  private change(request: Observable<LearningCourse>, message?: string, touched?: Touched): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (course) => this.done(course, message, touched),
      error: (failure: unknown) => this.fail(failure),
    });
  }

  private fillForm(course: LearningCourse): void {
    // `reset` also marks the controls pristine and untouched. Refusals are cleared because they
    // spoke of the values just replaced.
    this.cf.reset(courseForm(course));
    this.refusals.set({});
  }

  private lessonOf(id: string): CourseLesson | undefined {
    return this.current()?.lessons?.find((l) => l.id === id);
  }

  /**
   * Does nothing when no course is open. `change` must return a new object, since a signal given
   * the same reference does not notify its readers.
   */
  private editCurrent(change: (course: LearningCourse) => LearningCourse): void {
    const course = this.current();
    if (course) this.currentCourse.set(change(course));
  }

  private editQuestions(
    lessonId: string,
    change: (qs: EditorQuestion[]) => EditorQuestion[],
  ): void {
    this.editCurrent((c) => withQuestions(c, lessonId, change));
  }

  private editQuestion(
    lessonId: string,
    index: number,
    change: (q: EditorQuestion) => EditorQuestion,
  ): void {
    this.editCurrent((c) => withQuestion(c, lessonId, index, change));
  }
}
