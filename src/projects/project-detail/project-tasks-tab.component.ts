import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';

import { CrudPageComponent } from '../../records/page/crud-page.component';
import { ProjectTaskBoardComponent } from '../tasks/project-task-board.component';
import { ProjectDetailStore } from './project-detail.store';

/** The tasks of a project, as a board or as the record list. */
@Component({
  selector: 'app-project-tasks-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CrudPageComponent, ProjectTaskBoardComponent],
  templateUrl: './project-tasks-tab.component.html',
})
export class ProjectTasksTabComponent {
  protected readonly store = inject(ProjectDetailStore);
  private readonly list = viewChild<CrudPageComponent>('taskList');

  /** The List view with the new-task form open. */
  protected newTask(): void {
    this.store.setTaskView('list');
    setTimeout(() => this.list()?.openCreate());
  }
}
