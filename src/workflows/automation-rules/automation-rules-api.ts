import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { DryRunResult, RuleRun } from './workflow-rule';

const BASE = 'workflow-rules';
const one = (id: string, rest: string) => `${BASE}/${encodeSegment(id)}/${rest}`;

/** The changes, dry runs and histories of the automation rules tab. */
@Injectable({ providedIn: 'root' })
export class AutomationRulesApi {
  private readonly api = inject(ApiService);

  /**
   * A saved rule (with an id) is changed, a new one created. The reply is not read: the list is
   * read again, and a reply may hold a webhook's secret.
   */
  save(id: string | undefined, body: Record<string, unknown>): Observable<void> {
    const request = id ? this.api.update(BASE, id, body) : this.api.create(BASE, body);
    return request.pipe(map(() => undefined));
  }

  setActive(id: string, active: boolean): Observable<void> {
    return this.api.update(BASE, id, { active }).pipe(map(() => undefined));
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove(BASE, id);
  }

  /** Tries the rule as saved against one employee; nothing is done. */
  test(id: string, employee: string): Observable<DryRunResult> {
    return this.api.post<DryRunResult>(one(id, 'test'), { employee });
  }

  history(id: string): Observable<RuleRun[]> {
    return this.api.get<RuleRun[]>(one(id, 'history'));
  }
}
