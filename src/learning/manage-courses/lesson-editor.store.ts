/*
 * Turns the lesson editor's clicks and keystrokes into either local edits or server requests. A
 * keystroke replaces the affected lesson inside the shared current course through the pure
 * functions of the rules module, and nothing is sent. A save reads the lesson back from that
 * course, sends it, and names the fields the reply may overwrite, so unsaved work elsewhere
 * survives the merge. Requests that reply something other than the course mark the shared busy
 * flag themselves and must end it on success and on failure.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { LESSON_KINDS } from '../lesson-kinds/lesson-kinds';
import { CourseEditorApi } from './course-editor-api';
import {
  addOption,
  blankQuestion,
  deleteQuestion,
  dropOption,
  lessonBody,
  savedLessonFields,
  suggestedText,
  withLesson,
  withQuestion,
  withQuestions,
} from './course-editor-rules';
import type { CourseLesson, EditorQuestion, LearningCourse } from './course-editor.models';
import { ManageCoursesStore } from './manage-courses.store';

/**
 * Limits the computed key in `setLessonText` to the text fields, so an input event can't overwrite
 * a lesson's id, kind or questions.
 */
export type LessonText = 'title' | 'body' | 'video_url';

const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

/**
 * The lessons of the course being edited: adding, saving, deleting and uploading them, the
 * quiz questions with the drafted ones, and the local edits of both. The edits live on the
 * lessons of `ManageCoursesStore.current` until that lesson's own save, and every change goes
 * through that store's steps (busy, the merge of the reply, the toasts). Provided by the screen
 * beside it.
 */
@Injectable()
export class LessonEditorStore {
  private readonly api = inject(CourseEditorApi);
  private readonly courses = inject(ManageCoursesStore);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The same signal as the course store's, so a running lesson change also holds back course
   * saves, and the other way round.
   */
  readonly busy = this.courses.busy;

  /**
   * No touched fields are passed, so the merge keeps the local copies of existing lessons and
   * takes just the new one from the reply.
   */
  addLesson(course: LearningCourse, kind: string): void {
    if (this.busy()) return;
    const title = LESSON_KINDS.find((k) => k.code === kind)?.title ?? 'New lesson';
    this.courses.change(this.api.addLesson(course.id, kind, title));
  }

  saveLesson(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    // The current course holds the latest edits; the passed lesson is used when the id is no
    // longer found there.
    const edited = this.lessonOf(lesson.id) ?? lesson;
    this.courses.change(
      this.api.saveLesson(course.id, lesson.id, lessonBody(edited)),
      'Lesson saved.',
      { lesson: lesson.id, fields: savedLessonFields(edited) },
    );
  }

  /**
   * Deletes a lesson, then reads the course again: the lesson is gone, the report closes, and
   * the other lessons keep their unsaved edits.
   */
  async removeLesson(course: LearningCourse, lesson: CourseLesson): Promise<void> {
    const answer = await this.confirm.ask(deleteQuestion('lesson', lesson.title));
    // Busy is checked after the dialog, because another change may have started while it was open.
    if (!answer.ok || this.busy()) return;
    this.courses.begin();
    this.api
      .removeLesson(course.id, lesson.id)
      .pipe(
        switchMap(() => this.api.course(course.id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.courses.reread(reply),
        error: (failure: unknown) => this.courses.fail(failure),
      });
  }

  upload(course: LearningCourse, lesson: CourseLesson, event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    if (!file) return;
    this.courses.change(this.api.upload(course.id, lesson.id, file), 'Uploaded.', {
      lesson: lesson.id,
      fields: ['has_file', 'file_name'],
    });
    // The same file may be chosen again after a refusal.
    picker.value = '';
  }

  saveQuestions(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    const questions = this.lessonOf(lesson.id)?.questions ?? [];
    // Taking the questions from the reply brings in the fields the server adds, while an unsaved
    // title or body stays.
    this.courses.change(
      this.api.saveQuestions(course.id, lesson.id, questions),
      'Questions saved.',
      { lesson: lesson.id, fields: ['questions'] },
    );
  }

  suggest(course: LearningCourse, lesson: CourseLesson): void {
    if (this.busy()) return;
    this.courses.begin();
    this.api
      .suggest(course.id, lesson.id, 5)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ questions }) => {
          this.courses.finish();
          const drafted = questions ?? [];
          // Drafts go after the questions present when the reply arrives: two existing and five
          // drafted give seven. They stay local until `saveQuestions`.
          this.editQuestions(lesson.id, (qs) => [...qs, ...drafted]);
          this.toast.success(suggestedText(drafted.length));
        },
        error: (failure: unknown) => this.courses.fail(failure),
      });
  }

  // Local edits of the lessons and their questions.

  setLessonText(lesson: CourseLesson, field: LessonText, event: Event): void {
    const value = valueOf(event);
    this.courses.edit((c) => withLesson(c, lesson.id, (l) => ({ ...l, [field]: value })));
  }

  addQuestion(lesson: CourseLesson): void {
    this.editQuestions(lesson.id, (qs) => [...qs, blankQuestion()]);
  }

  /**
   * Later questions move down one index: removing 1 of three makes the third question index 1.
   */
  removeQuestion(lesson: CourseLesson, index: number): void {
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
    this.editQuestion(lesson.id, index, (q) => ({
      ...q,
      options: q.options.map((o, i) => (i === option ? text : o)),
    }));
  }

  /**
   * Replaces the whole array, which keeps exactly one right answer.
   */
  setRight(lesson: CourseLesson, index: number, option: number): void {
    this.editQuestion(lesson.id, index, (q) => ({ ...q, correct: [option] }));
  }

  addAnswer(lesson: CourseLesson, index: number): void {
    this.editQuestion(lesson.id, index, addOption);
  }

  dropOption(lesson: CourseLesson, index: number, option: number): void {
    // Calls the imported function, not this method. With `correct` [2], dropping option 0 gives
    // [1], and dropping option 2 gives [0].
    this.editQuestion(lesson.id, index, (q) => dropOption(q, option));
  }

  private lessonOf(id: string): CourseLesson | undefined {
    return this.courses.current()?.lessons?.find((l) => l.id === id);
  }

  private editQuestions(
    lessonId: string,
    change: (qs: EditorQuestion[]) => EditorQuestion[],
  ): void {
    // `change` receives a copy of the list, empty if the lesson has none, and must return the list
    // to store.
    this.courses.edit((c) => withQuestions(c, lessonId, change));
  }

  private editQuestion(
    lessonId: string,
    index: number,
    change: (q: EditorQuestion) => EditorQuestion,
  ): void {
    // An index outside the list leaves the questions as they are.
    this.courses.edit((c) => withQuestion(c, lessonId, index, change));
  }
}
