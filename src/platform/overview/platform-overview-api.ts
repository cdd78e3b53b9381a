/*
 * Reads the platform figures with a single GET and passes the reply on typed as it stands, keeping
 * no copy here.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { PlatformOverview } from './platform-overview.models';

/** The request of the platform overview. */
@Injectable({ providedIn: 'root' })
export class PlatformOverviewApi {
  private readonly api = inject(ApiService);

  overview(): Observable<PlatformOverview> {
    return this.api.get<PlatformOverview>('root/overview');
  }
}
