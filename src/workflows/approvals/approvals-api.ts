/*
 * Reads one box of approvals and posts decisions on them through the shared `ApiService`.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { Approval, ApprovalBox } from './approval';

/** The requests of the approvals inbox. */
@Injectable({ providedIn: 'root' })
export class ApprovalsApi {
  private readonly api = inject(ApiService);

  /** The approvals of one box: a plain list. */
  box(box: ApprovalBox): Observable<Approval[]> {
    return this.api.get<Approval[]>('approvals', '', { box });
  }

  /**
   * The verb is part of the path, so the body carries just the note, unchanged. The id is encoded
   * to stay a single path segment.
   */
  decide(id: string, approve: boolean, note: string): Observable<Approval> {
    const verb = approve ? 'approve' : 'reject';
    return this.api.post<Approval>(`approvals/${encodeSegment(id)}/${verb}`, { note });
  }
}
