import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import type { DashboardStats } from '../dashboard.models';

/** The key figures across the top: headcount, joiners, notices and leave to review. */
@Component({
  selector: 'app-key-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './key-figures.component.html',
  host: { class: 'd-block' },
  styleUrl: './tile-link.scss',
})
export class KeyFiguresComponent {
  readonly stats = input.required<DashboardStats>();
}
