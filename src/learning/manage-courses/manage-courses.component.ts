import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';

import { lazyComponent } from '../../core/ui/lazy-component';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { CourseAssignmentsComponent } from '../course-assignments/course-assignments.component';
import { CoursesTabComponent } from './courses-tab/courses-tab.component';
import { LessonEditorStore } from './lesson-editor.store';
import { ManageCoursesStore } from './manage-courses.store';

export type CoursesTab = 'courses' | 'assignments';

const TABS: readonly NavTab<CoursesTab>[] = [
  { key: 'courses', label: 'Courses' },
  { key: 'assignments', label: 'Assignments' },
];

/**
 * The course editor: every course of the organization, and for the chosen one its settings,
 * its publication, its lessons of four kinds and the quiz questions, with drafted questions
 * from the server. The "Assignments" tab, the assign dialog and the completion report come from
 * the course assignments.
 */
@Component({
  selector: 'app-manage-courses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ManageCoursesStore, LessonEditorStore],
  imports: [NavTabsComponent, CourseAssignmentsComponent, CoursesTabComponent],
  templateUrl: './manage-courses.component.html',
})
export class ManageCoursesComponent {
  protected readonly store = inject(ManageCoursesStore);

  protected readonly tabs = TABS;
  readonly tab = signal<CoursesTab>('courses');

  private readonly assignSlot = viewChild.required('assignSlot', { read: ViewContainerRef });

  constructor() {
    lazyComponent({
      slot: this.assignSlot,
      showFor: this.store.assigning,
      load: () =>
        import('../course-assignments/course-assign-dialog.component').then(
          (m) => m.CourseAssignDialogComponent,
        ),
      bindings: (course) => [
        inputBinding('course', () => course),
        outputBinding('closed', () => this.store.closeAssign()),
        outputBinding('assigned', () => {
          this.store.closeAssign();
          this.store.refreshList();
        }),
      ],
    });

    this.store.load();
  }

  protected chooseTab(tab: CoursesTab): void {
    this.tab.set(tab);
  }
}
