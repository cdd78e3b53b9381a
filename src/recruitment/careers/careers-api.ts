import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { PublicApiService } from '../../core/http/public-api.service';
import type { CareersJobPage, CareersPage } from './careers.models';

/**
 * The requests of the public careers pages. They go without the session of anyone signed in on
 * this browser, and a refusal never ends that session.
 */
@Injectable({ providedIn: 'root' })
export class CareersApi {
  private readonly api = inject(PublicApiService);

  page(slug: string): Observable<CareersPage> {
    return this.api.get<CareersPage>(`careers/${encodeSegment(slug)}`);
  }

  job(slug: string, jobId: string): Observable<CareersJobPage> {
    return this.api.get<CareersJobPage>(`careers/${encodeSegment(slug)}/${encodeSegment(jobId)}`);
  }

  apply(slug: string, jobId: string, body: FormData): Observable<unknown> {
    return this.api.post(`careers/${encodeSegment(slug)}/${encodeSegment(jobId)}/apply`, body);
  }
}
