import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService, type QueryParams } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { PlatformOrgRow } from '../platform-common/platform.models';

/** The request of the organization list. */
@Injectable({ providedIn: 'root' })
export class PlatformOrgsApi {
  private readonly api = inject(ApiService);

  /** One page of organizations; the query goes as parameters, never into the path. */
  organizations(query: QueryParams): Observable<PagedList<PlatformOrgRow>> {
    return this.api.list<PlatformOrgRow>('root/organizations', query);
  }
}
