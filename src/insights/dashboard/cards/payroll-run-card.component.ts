/*
 * Takes the latest run as a required input and derives the label of its month from it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { monthLabel } from '../../../core/format/dates';
import { BadgeComponent } from '../../../shared/badge';
import { FORMAT_PIPES } from '../../../shared/format';
import type { DashboardRun } from '../dashboard.models';

/** The latest payroll run: its month, status, net pay and head count. */
@Component({
  selector: 'app-payroll-run-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, BadgeComponent, FORMAT_PIPES],
  templateUrl: './payroll-run-card.component.html',
  styleUrl: './outline-buttons.scss',
})
export class PayrollRunCardComponent {
  readonly run = input.required<DashboardRun>();

  /**
   * Computed from the input, so the label changes along with the run; the input must be set before
   * this is read, as reading a required input earlier throws.
   */
  protected readonly month = computed(() => monthLabel(this.run().period_month));
}
