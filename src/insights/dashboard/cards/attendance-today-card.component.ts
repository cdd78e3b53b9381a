/*
 * Turns the attendance figures into bar parts and hands them to a split bar that is loaded
 * separately and placed in the card's slot. The parts are bound as a signal, so a new attendance
 * value flows on to the chart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  input,
  inputBinding,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { AuthService } from '../../../core/auth/auth.service';
import { todayParts } from '../dashboard-rules';
import type { AttendanceToday } from '../dashboard.models';
import { cardChart, splitBar } from './card-chart';

/** Today's attendance of the whole company, as one split bar. */
@Component({
  selector: 'app-attendance-today-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './attendance-today-card.component.html',
})
export class AttendanceTodayCardComponent {
  private readonly auth = inject(AuthService);

  readonly attendance = input.required<AttendanceToday>();

  protected readonly canSeeAttendance = computed(() =>
    this.auth.can('attendance.view', 'attendance.manage'),
  );
  protected readonly parts = computed(() => todayParts(this.attendance()));

  /**
   * Undefined until the template has drawn the slot, which cardChart waits for. Without the read
   * option the query would give an ElementRef for a plain element, and a component cannot be
   * created in that.
   */
  private readonly chartSlot = viewChild('chartSlot', { read: ViewContainerRef });

  constructor() {
    cardChart(this.chartSlot, splitBar, () => [inputBinding('data', this.parts)]);
  }
}
