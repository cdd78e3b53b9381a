/*
 * Shows one headcount plan by providing a store of its own and starting it with the id input. The
 * table components inside it inject the same instance, so loading, ticking and editing all work on
 * one state, which goes away with the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ReportChartComponent } from '../../insights/report-chart/report-chart.component';
import {
  HEADCOUNT_PLAN_STATUSES,
  approvedLine,
  money,
  statusLook,
} from '../headcount-plans/headcount-rules';
import { HeadcountPlanStore } from './headcount-plan.store';
import { PlanPositionsComponent } from './plan-positions.component';
import { PlanVsActualComponent } from './plan-vs-actual.component';
import { PositionDialogComponent } from './position-dialog.component';

/** One headcount plan: its approval, its figures, its cost forecast and its positions. */
@Component({
  selector: 'app-headcount-plan',
  providers: [HeadcountPlanStore],
  imports: [
    RouterLink,
    ReportChartComponent,
    PlanVsActualComponent,
    PlanPositionsComponent,
    PositionDialogComponent,
  ],
  templateUrl: './headcount-plan.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadcountPlanComponent implements OnInit {
  protected readonly store = inject(HeadcountPlanStore);

  readonly id = input.required<string>();

  protected readonly money = money;
  protected readonly approvedLine = approvedLine;

  ngOnInit(): void {
    // A required input throws when read during construction, so the start waits until here. A
    // later change of the id is not followed.
    this.store.start(this.id());
  }

  /**
   * A status the table doesn't know still gets a label, its own code: "archived" reads "archived".
   */
  protected label(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).label;
  }
  protected cls(status: string): string {
    return statusLook(HEADCOUNT_PLAN_STATUSES, status).cls;
  }
}
