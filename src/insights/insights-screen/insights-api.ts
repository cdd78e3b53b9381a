/*
 * Gives the insights screen a typed call that hands back the observable of the shared API service
 * without subscribing to it.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { InsightsReply } from './insights.models';

/** The one request of the insights screen. */
@Injectable({ providedIn: 'root' })
export class InsightsApi {
  private readonly api = inject(ApiService);

  insights(): Observable<InsightsReply> {
    // The path has no slashes; the spec expects it to go out as insights/ below the API base.
    return this.api.get<InsightsReply>('insights');
  }
}
