import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { PublicApiService } from '../../core/http/public-api.service';
import type { SigningView } from './sign.models';

export type SigningAction = 'code' | 'confirm' | 'decline' | 'sign';

/**
 * The requests of the public signing page. They go without the session of anyone signed in
 * on the same browser: the link alone says who signs.
 */
@Injectable({ providedIn: 'root' })
export class SignApi {
  private readonly api = inject(PublicApiService);

  view(token: string): Observable<SigningView> {
    return this.api.get<SigningView>(`esign/sign/${encodeSegment(token)}`);
  }

  act<T = SigningView>(token: string, action: SigningAction, body: object): Observable<T> {
    return this.api.post<T>(`esign/sign/${encodeSegment(token)}/${action}`, body);
  }
}
