import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PlatformOrgDetail } from './platform-org-detail.models';

/** The request of the organization detail. */
@Injectable({ providedIn: 'root' })
export class PlatformOrgDetailApi {
  private readonly api = inject(ApiService);

  /** Everything shown of one organization; the id from the address stays one path segment. */
  detail(id: string): Observable<PlatformOrgDetail> {
    return this.api.get<PlatformOrgDetail>(`root/organizations/${encodeSegment(id)}`);
  }
}
