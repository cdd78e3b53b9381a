import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ToneClassPipe } from '../../shared/format';
import { dayMonthYear } from '../week/week-start';
import { TimesheetGridComponent } from './timesheet-grid.component';
import { weekStatus } from './timesheet-grid';
import { TimesheetStore } from './timesheet.store';
import type { AsksBeforeLeaving } from './unsaved-week.guard';

/** The weekly timesheet: one week of hours by project and day, saved and sent for approval. */
@Component({
  selector: 'app-timesheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TimesheetStore],
  imports: [RouterLink, ToneClassPipe, TimesheetGridComponent],
  templateUrl: './timesheet.component.html',
})
export class TimesheetComponent implements AsksBeforeLeaving {
  protected readonly store = inject(TimesheetStore);

  protected readonly dayMonthYear = dayMonthYear;
  protected readonly weekStatus = weekStatus;

  constructor() {
    this.store.begin();
  }

  /** Whether the screen may be left: at once without unsaved edits, else once the user agrees. */
  confirmLeave(): boolean | Promise<boolean> {
    return this.store.confirmLeave();
  }
}
