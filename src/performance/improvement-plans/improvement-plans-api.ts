import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { ImprovementPlan } from './improvement-plan';
import type { EmployeeChoiceSource } from './plan-rules';

const BASE = 'improvement-plans';
const one = (id: string, rest = '') => `${BASE}/${encodeSegment(id)}/${rest}`;

type Saved = Observable<{ id: string }>;

/** The requests of the improvement plans screen. */
@Injectable({ providedIn: 'root' })
export class ImprovementPlansApi {
  private readonly api = inject(ApiService);

  /** Every plan the viewer may see, whole (a plain array). */
  list(): Observable<ImprovementPlan[]> {
    return this.api.get<ImprovementPlan[]>(BASE);
  }

  /** The first 200 active employees by first name: whom HR may start a plan for. */
  employees(): Observable<EmployeeChoiceSource[]> {
    return this.api.all<EmployeeChoiceSource>('employees', {
      status: 'active',
      ordering: 'first_name',
    });
  }

  create(body: Record<string, unknown>): Saved {
    return this.api.create<{ id: string }>(BASE, body);
  }

  edit(id: string, body: Record<string, unknown>): Saved {
    return this.api.patch<{ id: string }>(one(id), body);
  }

  /** `submit`, `approve`, `return`, `extend`, `close`, `cancel` or `acknowledge`. */
  act(id: string, action: string, body: Record<string, unknown> = {}): Observable<unknown> {
    return this.api.post(one(id, encodeSegment(action)), body);
  }

  checkIn(id: string, note: string, status: string): Observable<unknown> {
    return this.api.post(one(id, 'check-ins'), { note, status });
  }

  setResult(id: string, expectationId: string, result: string): Observable<unknown> {
    return this.api.patch(one(id, `expectations/${encodeSegment(expectationId)}`), { result });
  }
}
