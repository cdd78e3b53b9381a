import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { SalaryPlan as SalaryPlanReply } from '../../../contract';
import { ApiService } from '../../core/http/api.service';
import type { SalaryPlan, SalaryPlanRequest, WorkLocation } from './salary-planner.models';

/** The requests of the salary planner: the work locations to choose from, and the calculation. */
@Injectable({ providedIn: 'root' })
export class SalaryPlannerApi {
  private readonly api = inject(ApiService);

  /** The active work locations (one page of up to 200). */
  locations(): Observable<WorkLocation[]> {
    return this.api.all<WorkLocation>('work-locations', { is_active: true });
  }

  /** The server's plan, read by the screen through the more forgiving `SalaryPlan`. */
  suggest(body: SalaryPlanRequest): Observable<SalaryPlan> {
    return this.api.post<SalaryPlanReply>('payroll/salary-planner', body);
  }
}
