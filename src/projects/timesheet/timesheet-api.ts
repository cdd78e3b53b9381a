/*
 * Maps the weekly timesheet's reads and writes onto HTTP calls through the shared ApiService, with
 * a week named by its start date. Reading and saving use the same path with different methods.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { SaveBody, TimesheetWeek, TimesheetWeekSummary } from './timesheet.models';

/** The requests of the weekly timesheet. */
@Injectable({ providedIn: 'root' })
export class TimesheetApi {
  private readonly api = inject(ApiService);

  week(start: string): Observable<TimesheetWeek> {
    return this.api.get<TimesheetWeek>('timesheets/week', null, { start });
  }

  recent(): Observable<TimesheetWeekSummary[]> {
    return this.api.get<TimesheetWeekSummary[]>('timesheets');
  }

  /** The groups waiting for the user's decision: only their number is shown. */
  approvals(): Observable<unknown[]> {
    return this.api.get<unknown[]>('timesheet-approvals');
  }

  save(body: SaveBody): Observable<TimesheetWeek> {
    return this.api.put<TimesheetWeek>('timesheets/week', body);
  }

  /**
   * Carries the date and no hours, so edits on screen reach the server through save() first.
   */
  submit(start: string): Observable<TimesheetWeek> {
    return this.api.post<TimesheetWeek>('timesheets/week/submit', { start });
  }
}
