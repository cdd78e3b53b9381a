import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService, type QueryParams } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { LeaveDecision } from './leave-questions';
import type { LeaveBalance, LeaveRequest } from './leave.models';

/** The requests of the leave page: balances, the request lists and the decisions on them. */
@Injectable({ providedIn: 'root' })
export class LeaveApi {
  private readonly api = inject(ApiService);

  /** The employee's balances of one financial year; a failure shows no notice of its own. */
  balances(employee: string, periodYear: string): Observable<PagedList<LeaveBalance>> {
    return this.api.list<LeaveBalance>(
      'leave-balances',
      { page_size: 200, employee, period_year: periodYear },
      { silent: true },
    );
  }

  /** One record of the pending requests the user may decide: only its `count` is read. */
  pending(): Observable<PagedList<LeaveRequest>> {
    return this.api.list<LeaveRequest>(
      'leave-requests',
      { status: 'pending', page_size: 1 },
      { silent: true },
    );
  }

  requests(query: QueryParams): Observable<PagedList<LeaveRequest>> {
    return this.api.list<LeaveRequest>('leave-requests', query);
  }

  apply(body: object): Observable<LeaveRequest> {
    return this.api.create<LeaveRequest>('leave-requests', body);
  }

  decide(id: string, decision: LeaveDecision, note: string): Observable<unknown> {
    return this.api.post(`leave-requests/${encodeSegment(id)}/${decision}`, { note });
  }

  cancel(id: string): Observable<unknown> {
    return this.api.post(`leave-requests/${encodeSegment(id)}/cancel`, {});
  }
}
