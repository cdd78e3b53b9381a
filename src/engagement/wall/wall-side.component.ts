import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { celebrationText, dayText, weekdayText } from './wall-rules';
import { WallStore } from './wall.store';

/** The side column of the wall: the viewer's points, open surveys, celebrations and leaderboard. */
@Component({
  selector: 'app-wall-side',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './wall-side.component.html',
})
export class WallSideComponent {
  protected readonly store = inject(WallStore);

  protected readonly dayText = dayText;
  protected readonly weekdayText = weekdayText;
  protected readonly celebrationText = celebrationText;
}
