/*
 * Draws the checklist names held by the injected WorkflowSetupStore, or a short notice when there
 * are none, and starts no load itself. Rows are tracked by id, so a renamed checklist keeps its
 * row.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';

/** The checklists tab of the workflow set-up screen. */
@Component({
  selector: 'app-checklists-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="list-group">
      @for (t of store.checklistTemplates(); track t.id) {
        <li class="list-group-item">{{ t.name }}</li>
      } @empty {
        <li class="list-group-item text-body-secondary">No checklists.</li>
      }
    </ul>
  `,
})
export class ChecklistsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
}
