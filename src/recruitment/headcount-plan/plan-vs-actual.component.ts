import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { departmentBudget, money } from '../headcount-plans/headcount-rules';
import { HeadcountPlanStore } from './headcount-plan.store';

/** The plan against the people here, department by department. */
@Component({
  selector: 'app-plan-vs-actual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-vs-actual.component.html',
  host: { class: 'd-block' },
  // The hidden column names are placed absolutely; inside the scrolling box they stay in it.
  styles: `
    .table-responsive {
      position: relative;
    }
  `,
})
export class PlanVsActualComponent {
  protected readonly store = inject(HeadcountPlanStore);
  protected readonly money = money;
  protected readonly departmentBudget = departmentBudget;
}
