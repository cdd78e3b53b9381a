/*
 * Reads and writes the sign-in settings at a single address through ApiService.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { SecuritySettings, SecuritySettingsBody } from './security-settings';

const PATH = 'security-settings/';

/** The organization's sign-in settings: read and replace. */
@Injectable({ providedIn: 'root' })
export class SecuritySettingsApi {
  private readonly api = inject(ApiService);

  read(): Observable<SecuritySettings> {
    return this.api.get<SecuritySettings>(PATH);
  }

  /**
   * The reply is typed as the full settings, so a caller can show what was stored without a second
   * read.
   */
  save(body: SecuritySettingsBody): Observable<SecuritySettings> {
    return this.api.put<SecuritySettings>(PATH, body);
  }
}
