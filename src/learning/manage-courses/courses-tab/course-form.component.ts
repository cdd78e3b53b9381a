import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../../shared/forms';
import type { LearningCourse } from '../course-editor.models';
import { ManageCoursesStore } from '../manage-courses.store';

/**
 * The settings of the chosen course and what may be done with it: save, publish, assign, the
 * completion report, archive and delete, as its state allows.
 */
@Component({
  selector: 'app-course-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './course-form.component.html',
})
export class CourseFormComponent {
  protected readonly store = inject(ManageCoursesStore);

  /** The course being edited; the form itself is the store's. */
  readonly course = input.required<LearningCourse>();
}
