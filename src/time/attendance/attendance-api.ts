import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { CorrectionBody } from './attendance-correction';
import type { AttendanceRecord, GeofenceInfo, PunchKind, PunchReply } from './attendance.models';

/** The attendance page's requests: punches, the own days and corrections. */
@Injectable({ providedIn: 'root' })
export class AttendanceApi {
  private readonly api = inject(ApiService);

  geofence(): Observable<GeofenceInfo> {
    return this.api.get<GeofenceInfo>('attendance/geofence');
  }

  /** A JSON body, or the selfie's form with the punch's fields added. */
  punch(kind: PunchKind, body: object | FormData): Observable<PunchReply> {
    return this.api.post<PunchReply>(`attendance-records/${kind}`, body);
  }

  /** The employee's record of one day (YYYY-MM-DD). */
  day(employee: string, date: string): Observable<PagedList<AttendanceRecord>> {
    return this.api.list<AttendanceRecord>('attendance-records', { employee, date });
  }

  /** The employee's records from `first` to `last`, both included. */
  range(employee: string, first: string, last: string): Observable<PagedList<AttendanceRecord>> {
    return this.api.list<AttendanceRecord>('attendance-records', {
      employee,
      date__gte: first,
      date__lte: last,
      page_size: 100,
    });
  }

  requestCorrection(body: CorrectionBody): Observable<unknown> {
    return this.api.create('attendance-regularizations', body);
  }
}
