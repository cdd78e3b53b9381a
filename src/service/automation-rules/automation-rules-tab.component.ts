/*
 * Draws the names of the rules held by the injected WorkflowSetupStore, or a hint when there are
 * none. It starts no load itself. Rows are tracked by name, so names need to be unique in the
 * list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';

/** The automation rules tab of the workflow set-up screen. */
@Component({
  selector: 'app-automation-rules-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="list-group">
      @for (f of store.rules(); track f.name) {
        <li class="list-group-item">{{ f.name }}</li>
      } @empty {
        <li class="list-group-item text-body-secondary">
          No rules yet. Add the ready-made workflows, or create a rule.
        </li>
      }
    </ul>
  `,
})
export class AutomationRulesTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
}
