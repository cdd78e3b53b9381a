/*
 * Sends the signed-in user's two-factor requests: a GET for the status and a POST for each change.
 * The methods return the observable from ApiService as it is, so subscribing and handling errors
 * are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { RecoveryCodesReply, TwoFactorSetup, TwoFactorStatus } from '../login/two-factor';

/**
 * Ends in a slash, so the sub-paths are appended without one, as in `auth/2fa/setup/`.
 */
const PATH = 'auth/2fa/';

/** The signed-in user's own two-factor sign-in. */
@Injectable({ providedIn: 'root' })
export class TwoFactorApi {
  private readonly api = inject(ApiService);

  status(): Observable<TwoFactorStatus> {
    return this.api.get<TwoFactorStatus>(PATH);
  }

  setup(): Observable<TwoFactorSetup> {
    return this.api.post<TwoFactorSetup>(`${PATH}setup/`, {});
  }

  confirm(code: string): Observable<RecoveryCodesReply> {
    return this.api.post<RecoveryCodesReply>(`${PATH}confirm/`, { code });
  }

  newRecoveryCodes(code: string): Observable<RecoveryCodesReply> {
    return this.api.post<RecoveryCodesReply>(`${PATH}recovery-codes/`, { code });
  }

  disable(code: string, password: string): Observable<unknown> {
    return this.api.post(`${PATH}disable/`, { code, password });
  }
}
