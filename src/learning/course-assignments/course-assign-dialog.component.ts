import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The assign dialog of a published course. */
@Component({
  selector: 'app-course-assign-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Assign {{ course().title }}</p>`,
})
export class CourseAssignDialogComponent {
  readonly course = input.required<{ id: string; title: string }>();
  /** The dialog was closed without assigning. */
  readonly closed = output<void>();
  /** The course was assigned; the course list's counts have changed. */
  readonly assigned = output<void>();
}
