import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompletionReportComponent } from '../../course-assignments/completion-report.component';
import { LESSON_KINDS } from '../../lesson-kinds/lesson-kinds';
import { courseLine } from '../course-editor-rules';
import { LessonEditorStore } from '../lesson-editor.store';
import { ManageCoursesStore } from '../manage-courses.store';
import { CourseFormComponent } from './course-form.component';
import { LessonCardComponent } from './lesson-card.component';

/**
 * The courses tab: the list of every course beside the editor of the chosen one (its form, its
 * completion report, its lessons and the buttons adding one of each kind).
 */
@Component({
  selector: 'app-courses-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [CourseFormComponent, CompletionReportComponent, LessonCardComponent],
  templateUrl: './courses-tab.component.html',
  styles: `
    .bv-course-list {
      max-height: 70vh;
      overflow-y: auto;
    }
  `,
})
export class CoursesTabComponent {
  protected readonly store = inject(ManageCoursesStore);
  protected readonly lessonEditor = inject(LessonEditorStore);

  protected readonly kinds = LESSON_KINDS;
  protected readonly courseLine = courseLine;
}
