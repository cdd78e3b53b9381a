import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "Assignments" tab of the course editor: every assignment with its switch and delete. */
@Component({
  selector: 'app-course-assignments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="text-body-secondary">
    No assignments yet. Publish a course and click Assign.
  </p>`,
})
export class CourseAssignmentsComponent {}
