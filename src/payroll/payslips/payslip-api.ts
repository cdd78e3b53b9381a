import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import { payslipListQuery } from './payslip-query';
import type { Payslip, PayslipFilters } from './payslip.models';

/** The requests of the payslip table: the list, one payslip with its lines, and its PDF. */
@Injectable({ providedIn: 'root' })
export class PayslipApi {
  private readonly api = inject(ApiService);

  list(filters: PayslipFilters, pageSize: number): Observable<PagedList<Payslip>> {
    return this.api.list<Payslip>('payslips', payslipListQuery(filters, pageSize));
  }

  detail(id: string): Observable<Payslip> {
    return this.api.get<Payslip>('payslips', id);
  }

  /** Saves the payslip's PDF; yields the name it was saved under. */
  download(payslip: Pick<Payslip, 'id' | 'period_month'>): Observable<string> {
    return this.api.download(
      `payslips/${encodeSegment(payslip.id)}/download`,
      'get',
      `payslip-${payslip.period_month}.pdf`,
    );
  }
}
