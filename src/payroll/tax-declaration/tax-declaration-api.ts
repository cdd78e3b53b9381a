import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { StartDeclarationBody, TaxDeclaration, TaxRegime } from './tax-declaration.models';

/** The requests of the tax declaration page; the items go through the embedded record page. */
@Injectable({ providedIn: 'root' })
export class TaxDeclarationApi {
  private readonly api = inject(ApiService);

  /** The employee's declaration of the year: the first the server lists, or null. */
  find(employee: string, financialYear: string): Observable<TaxDeclaration | null> {
    return this.api
      .list<TaxDeclaration>('tax-declarations', { employee, financial_year: financialYear })
      .pipe(map((page) => page.results[0] ?? null));
  }

  start(body: StartDeclarationBody): Observable<unknown> {
    return this.api.create('tax-declarations', body);
  }

  setRegime(id: string, regime: TaxRegime): Observable<Partial<TaxDeclaration>> {
    return this.api.update<Partial<TaxDeclaration>>('tax-declarations', id, {
      chosen_regime: regime,
    });
  }

  submit(id: string): Observable<unknown> {
    return this.api.post(`tax-declarations/${encodeSegment(id)}/submit`, {});
  }
}
