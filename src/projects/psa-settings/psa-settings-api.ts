/*
 * Reads and replaces the single time and billing settings record; both requests use the same path.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { PsaSettings } from './psa-settings.models';

/** The requests of the time and billing settings. */
@Injectable({ providedIn: 'root' })
export class PsaSettingsApi {
  private readonly api = inject(ApiService);

  load(): Observable<PsaSettings> {
    return this.api.get<PsaSettings>('psa/settings');
  }

  save(settings: PsaSettings): Observable<PsaSettings> {
    // PUT carries the whole record, not just the changed fields, so callers must pass every
    // setting.
    return this.api.put<PsaSettings>('psa/settings', { ...settings });
  }
}
