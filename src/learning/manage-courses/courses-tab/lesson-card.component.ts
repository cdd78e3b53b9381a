import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { lessonIcon } from '../../lesson-kinds/lesson-kinds';
import type { CourseLesson, LearningCourse } from '../course-editor.models';
import { LessonEditorStore } from '../lesson-editor.store';
import { QuizQuestionsComponent } from './quiz-questions.component';

/**
 * One lesson of the chosen course: its title, what its kind holds (a video link, a PDF, quiz
 * questions, or text), its save and its delete. Edits stay on the store's course until saved.
 */
@Component({
  selector: 'app-lesson-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [QuizQuestionsComponent],
  templateUrl: './lesson-card.component.html',
})
export class LessonCardComponent {
  protected readonly store = inject(LessonEditorStore);

  readonly course = input.required<LearningCourse>();
  readonly lesson = input.required<CourseLesson>();
  /** Its place in the course, from 1. */
  readonly position = input.required<number>();

  protected readonly icon = lessonIcon;
}
