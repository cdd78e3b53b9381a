/*
 * Takes the insights as a required input and leaves them as given: the class neither picks nor
 * sorts, so that is up to the caller.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import type { DashboardInsight } from '../dashboard.models';

/** The first few insights, the serious ones marked. */
@Component({
  selector: 'app-insights-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './insights-card.component.html',
})
export class InsightsCardComponent {
  readonly insights = input.required<DashboardInsight[]>();
}
