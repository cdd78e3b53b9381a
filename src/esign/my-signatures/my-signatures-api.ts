import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { MySignatureRow } from './my-signatures.models';

/** The documents sent to the signed-in person to sign. */
@Injectable({ providedIn: 'root' })
export class MySignaturesApi {
  private readonly api = inject(ApiService);

  list(): Observable<MySignatureRow[]> {
    return this.api.get<MySignatureRow[]>('my-signatures');
  }
}
