/*
 * Turns the approvals screen's needs into HTTP calls through the shared ApiService: one read of
 * groups, filtered by state and scope, and two posts that carry the same kind of decision body to
 * different paths.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { listQuery } from './approval-request';
import type { ApprovalDecision, ApprovalView, TimesheetApprovalGroup } from './approval.models';

/** The requests of the timesheet approvals. */
@Injectable({ providedIn: 'root' })
export class TimesheetApprovalsApi {
  private readonly api = inject(ApiService);

  /**
   * With all false the query has no all parameter; groups('rejected', true) asks for
   * status=rejected&all=1.
   */
  groups(state: ApprovalView, all: boolean): Observable<TimesheetApprovalGroup[]> {
    return this.api.get<TimesheetApprovalGroup[]>(
      'timesheet-approvals',
      null,
      listQuery(state, all),
    );
  }

  approve(body: ApprovalDecision): Observable<unknown> {
    return this.api.post('timesheet-approvals/approve', body);
  }

  reject(body: ApprovalDecision): Observable<unknown> {
    return this.api.post('timesheet-approvals/reject', body);
  }
}
