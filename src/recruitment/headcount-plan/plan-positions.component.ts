import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { dateText } from '../../core/format/date-text';
import { FORMAT_PIPES } from '../../shared/format';
import type { HeadcountPosition } from '../headcount-plans/headcount.models';
import {
  HEADCOUNT_POSITION_STATUSES,
  money,
  positionActions,
  positionDetail,
  positionName,
  statusLook,
} from '../headcount-plans/headcount-rules';
import { HeadcountPlanStore } from './headcount-plan.store';

/** The plan's positions: added and edited while a draft, ticked and opened as jobs once approved. */
@Component({
  selector: 'app-plan-positions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FORMAT_PIPES],
  templateUrl: './plan-positions.component.html',
  host: { class: 'd-block' },
  // The hidden column names are placed absolutely; inside the scrolling box they stay in it.
  styles: `
    .table-responsive {
      position: relative;
    }
  `,
})
export class PlanPositionsComponent {
  protected readonly store = inject(HeadcountPlanStore);
  protected readonly money = money;
  protected readonly positionName = positionName;
  protected readonly positionDetail = positionDetail;
  protected readonly positionActions = positionActions;

  protected plabel(status: string): string {
    return statusLook(HEADCOUNT_POSITION_STATUSES, status).label;
  }
  protected pcls(status: string): string {
    return statusLook(HEADCOUNT_POSITION_STATUSES, status).cls;
  }

  protected filledText(p: HeadcountPosition): string {
    return `${p.filled_by}, ${dateText(p.filled_on, 'd MMM')}`;
  }
}
