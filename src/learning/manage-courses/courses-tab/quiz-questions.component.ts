import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { MAX_OPTIONS, MIN_OPTIONS } from '../course-editor-rules';
import type { CourseLesson, EditorQuestion, LearningCourse } from '../course-editor.models';
import { LessonEditorStore } from '../lesson-editor.store';

/**
 * The questions of a quiz lesson: each with its answers, the right one and the explanation, and
 * the buttons adding a question, drafting some on the server and saving them.
 */
@Component({
  selector: 'app-quiz-questions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './quiz-questions.component.html',
})
export class QuizQuestionsComponent {
  protected readonly store = inject(LessonEditorStore);

  readonly course = input.required<LearningCourse>();
  readonly lesson = input.required<CourseLesson>();

  protected readonly maxOptions = MAX_OPTIONS;
  protected readonly minOptions = MIN_OPTIONS;

  protected isRight(question: EditorQuestion, option: number): boolean {
    return question.correct.includes(option);
  }
}
