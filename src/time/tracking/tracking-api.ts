import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { LiveReply, TrackedEmployee, TrackingDay } from './tracking.models';

/** What starting or stopping live tracking answers: how many were changed. */
export interface TrackingChangeReply {
  started?: number;
  stopped?: number;
}

/** The requests of the tracking pages: the live map, who is tracked, and a day's route. */
@Injectable({ providedIn: 'root' })
export class TrackingApi {
  private readonly api = inject(ApiService);

  live(): Observable<LiveReply> {
    return this.api.get<LiveReply>('tracking/live/');
  }

  employees(q: string): Observable<TrackedEmployee[]> {
    return this.api.get<TrackedEmployee[]>('tracking/employees/', null, { q });
  }

  change(verb: 'activate' | 'deactivate', employees: string[]): Observable<TrackingChangeReply> {
    return this.api.post<TrackingChangeReply>(`tracking/employees/${verb}/`, { employees });
  }

  /** One employee's route for a day. */
  day(employee: string, date: string): Observable<TrackingDay> {
    return this.api.get<TrackingDay>('tracking/day/', null, { employee, date });
  }

  /** The signed-in user's own route for a day; an empty date leaves the day to the server. */
  myDay(date: string): Observable<TrackingDay> {
    return this.api.get<TrackingDay>('tracking/me/day/', null, { date });
  }
}
