import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { BankConnectionsReply, BankTestReply } from './bank-connection.models';

/** The requests of the bank connection forms. */
@Injectable({ providedIn: 'root' })
export class BankConnectionsApi {
  private readonly api = inject(ApiService);

  load(): Observable<BankConnectionsReply> {
    return this.api.get<BankConnectionsReply>('bank-connections');
  }

  /** Saves an entity's connection: a new one without an id, else the saved one. */
  save(id: string | null, body: object): Observable<unknown> {
    return id
      ? this.api.update('bank-connections', id, body)
      : this.api.create('bank-connections', body);
  }

  test(id: string): Observable<BankTestReply> {
    return this.api.post<BankTestReply>(`bank-connections/${encodeSegment(id)}/test`, {});
  }
}
