/*
 * Derives the bar's parts and the late text from the attendance input, and has the split bar
 * placed in the slot once that is drawn. Both are computed, so a new input value updates them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  input,
  inputBinding,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { lateText, myParts } from '../dashboard-rules';
import type { MyAttendance } from '../dashboard.models';
import { cardChart, splitBar } from './card-chart';

/** The user's own attendance this month, as one split bar. */
@Component({
  selector: 'app-my-attendance-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './my-attendance-card.component.html',
})
export class MyAttendanceCardComponent {
  readonly attendance = input.required<MyAttendance>();
  /** The month shown, by name. */
  readonly monthName = input.required<string>();

  protected readonly parts = computed(() => myParts(this.attendance()));
  /**
   * A missing late count is taken as 0, for which the text is null; 1 gives "Late on 1 day".
   */
  protected readonly lateText = computed(() => lateText(this.attendance().late ?? 0));

  private readonly chartSlot = viewChild('chartSlot', { read: ViewContainerRef });

  constructor() {
    // Binds the signal itself, not its current value, so the chart follows later changes.
    cardChart(this.chartSlot, splitBar, () => [inputBinding('data', this.parts)]);
  }
}
