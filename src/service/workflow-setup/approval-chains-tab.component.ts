/*
 * Lists the names of the approval chains in the injected `WorkflowSetupStore`, or a line telling
 * what happens without one. Rows are tracked by name, so names should be unique: Angular warns in
 * development about duplicate keys.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { WorkflowSetupStore } from './workflow-setup.store';

/** The approval chains tab of the workflow set-up screen. */
@Component({
  selector: 'app-approval-chains-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="list-group">
      @for (f of store.chains(); track f.name) {
        <li class="list-group-item">{{ f.name }}</li>
      } @empty {
        <li class="list-group-item text-body-secondary">
          No approval chains. Without one, requests are approved the usual way (manager or HR).
        </li>
      }
    </ul>
  `,
})
export class ApprovalChainsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
}
