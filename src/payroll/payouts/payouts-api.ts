import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type {
  BatchAction,
  PayoutBatch,
  PayoutMode,
  PayoutPreview,
  PayoutRun,
} from './payouts.models';

/** The requests of the payouts screen: runs, the preview, batches and their actions. */
@Injectable({ providedIn: 'root' })
export class PayoutsApi {
  private readonly api = inject(ApiService);

  /** The 50 newest runs (of any status); a paged or a plain list. */
  runs(): Observable<PayoutRun[]> {
    return this.api
      .get<PagedList<PayoutRun> | PayoutRun[]>('payroll-runs', null, {
        page_size: 50,
        ordering: '-period_month',
      })
      .pipe(map((reply) => (Array.isArray(reply) ? reply : (reply?.results ?? []))));
  }

  preview(run: string): Observable<PayoutPreview> {
    return this.api.post<PayoutPreview>('payouts/preview', { run });
  }

  pay(run: string, mode: PayoutMode, valueDate: string): Observable<PayoutBatch> {
    return this.api.post<PayoutBatch>('payouts', { run, mode, value_date: valueDate });
  }

  /** A batch action; only a retry carries the payment date of the batch it makes. */
  act(id: string, action: BatchAction, valueDate: string): Observable<PayoutBatch> {
    const body = action === 'retry' ? { value_date: valueDate } : {};
    return this.api.post<PayoutBatch>(`payouts/${encodeSegment(id)}/${action}`, body);
  }

  markPaid(id: string, failed: readonly string[]): Observable<PayoutBatch> {
    return this.api.post<PayoutBatch>(`payouts/${encodeSegment(id)}/mark-paid`, {
      failed: [...failed],
    });
  }

  batches(): Observable<PayoutBatch[]> {
    return this.api.get<PayoutBatch[]>('payouts');
  }

  batch(id: string): Observable<PayoutBatch> {
    return this.api.get<PayoutBatch>('payouts', id);
  }

  /** Saves the batch's bulk file; yields the name it was saved under. */
  download(id: string): Observable<string> {
    return this.api.download(`payouts/${encodeSegment(id)}/file`, 'get', 'icici-salary.csv');
  }
}
