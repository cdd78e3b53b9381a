import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { EmployeeName, KrRow, NamedRecord, Objective, OkrPeriod, OkrScope } from './objective';

/** The requests of the objectives screen. */
@Injectable({ providedIn: 'root' })
export class OkrsApi {
  private readonly api = inject(ApiService);

  periods(): Observable<OkrPeriod[]> {
    return this.api.get<OkrPeriod[]>('okr-periods');
  }

  /** The objectives of one tab; an empty period asks for every period. */
  list(scope: OkrScope, period: string): Observable<Objective[]> {
    return this.api.get<Objective[]>('objectives', null, { scope, period });
  }

  departments(): Observable<NamedRecord[]> {
    return this.api.all<NamedRecord>('departments');
  }

  /** The first page of 200 active employees, by first name. */
  employees(): Observable<EmployeeName[]> {
    return this.api.all<EmployeeName>('employees', { status: 'active', ordering: 'first_name' });
  }

  create(body: object): Observable<unknown> {
    return this.api.create('objectives', body);
  }

  addKeyResult(objective: string, row: KrRow): Observable<unknown> {
    return this.api.create(`objectives/${encodeSegment(objective)}/key-results`, row);
  }

  /** Yields the whole objective as it stands after the check-in. */
  checkIn(objective: string, keyResult: string, body: object): Observable<Objective> {
    return this.api.post<Objective>(
      `objectives/${encodeSegment(objective)}/key-results/${encodeSegment(keyResult)}/check-in`,
      body,
    );
  }

  setStatus(objective: string, status: 'active' | 'closed'): Observable<unknown> {
    return this.api.update('objectives', objective, { status });
  }

  remove(objective: string): Observable<unknown> {
    return this.api.remove('objectives', objective);
  }
}
