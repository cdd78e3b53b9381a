import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { ApprovalChain } from './approval-chain';

const BASE = 'approval-chains';

/** The changes of the approval chains tab. */
@Injectable({ providedIn: 'root' })
export class ApprovalChainsApi {
  private readonly api = inject(ApiService);

  /** A saved chain (with an id) is changed, a new one created. */
  save(id: string | undefined, body: Record<string, unknown>): Observable<ApprovalChain> {
    return id
      ? this.api.update<ApprovalChain>(BASE, id, body)
      : this.api.create<ApprovalChain>(BASE, body);
  }

  setActive(id: string, active: boolean): Observable<ApprovalChain> {
    return this.api.update<ApprovalChain>(BASE, id, { active });
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove(BASE, id);
  }
}
