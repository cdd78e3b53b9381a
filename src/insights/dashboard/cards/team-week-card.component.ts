/*
 * Turns the team's week into a row of day headings and one row of cells per person. The two are
 * matched by position, so each person's days must follow the order of the team's days.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { dayCell, directReportsText } from '../dashboard-rules';
import type { TeamWeek } from '../dashboard.models';
import { weekHead } from '../team-week';

/** The manager's direct reports, day by day this week. */
@Component({
  selector: 'app-team-week-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './team-week-card.component.html',
  styleUrl: './team-week-card.component.scss',
})
export class TeamWeekCardComponent {
  readonly team = input.required<TeamWeek>();

  /**
   * A day is current when its date text equals today's; "2026-12-28" is headed Mon and 28.
   */
  protected readonly teamHeads = computed(() => {
    const team = this.team();
    return team.days.map((d) => ({ date: d, current: d === team.today, ...weekHead(d) }));
  });
  protected readonly teamRows = computed(() =>
    this.team().people.map((p) => ({
      person: p,
      cells: p.days.map((code, i) => {
        const cell = dayCell(code);
        // The heading at the same index gives a name such as "Mon: Present"; a cell beyond the
        // last heading goes without the weekday.
        const head = this.teamHeads()[i];
        return { code, ...cell, name: `${head?.weekday ?? ''}: ${cell.label}` };
      }),
    })),
  );
  protected readonly teamText = computed(() => directReportsText(this.team().people.length));
}
