import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ImprovementPlansStore } from './improvement-plans.store';
import { PlanCloseDialogComponent } from './plan-close-dialog.component';
import { PlanExtendDialogComponent } from './plan-extend-dialog.component';
import { PlanFormDialogComponent } from './plan-form-dialog.component';
import { PlanListComponent } from './plan-list.component';
import { PlanRecordComponent } from './plan-record.component';

/**
 * Improvement plans: the plans the viewer has a part in, the selected plan read-only with the
 * controls its status and the viewer's part give (send to HR, approve, return, extend, close,
 * cancel, acknowledge, check-ins and expectation results), and the form that drafts a plan or
 * edits a draft.
 */
@Component({
  selector: 'app-improvement-plans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ImprovementPlansStore],
  imports: [
    PlanListComponent,
    PlanRecordComponent,
    PlanFormDialogComponent,
    PlanExtendDialogComponent,
    PlanCloseDialogComponent,
  ],
  templateUrl: './improvement-plans.component.html',
})
export class ImprovementPlansComponent {
  protected readonly store = inject(ImprovementPlansStore);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    this.store.start(this.route.snapshot.queryParamMap.get('id'));
  }
}
