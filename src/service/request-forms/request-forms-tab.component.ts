/*
 * Lists the names of the forms in the injected `WorkflowSetupStore`, or one line saying there are
 * none. It requests nothing itself, so what it shows depends on the store having been filled
 * elsewhere.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';

/** The request forms tab of the workflow set-up screen. */
@Component({
  selector: 'app-request-forms-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="list-group">
      @for (f of store.forms(); track f.id) {
        <li class="list-group-item">{{ f.name }}</li>
      } @empty {
        <li class="list-group-item text-body-secondary">No request forms.</li>
      }
    </ul>
  `,
})
export class RequestFormsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
}
