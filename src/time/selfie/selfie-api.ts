/*
 * Maps each selfie request to a single call on the shared ApiService and returns its observable,
 * keeping no state of its own. Paths are written without outer slashes; the base URL and the
 * closing slash are added further down, so 'selfie/me' goes out as /selfie/me/.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { SelfieStatus } from '../attendance/attendance.models';
import type { SelfieChecksReply, SelfieEnrolment } from './selfie-review.models';

/** The selfie check's requests: the own status, consent and enrolment, and the review lists. */
@Injectable({ providedIn: 'root' })
export class SelfieApi {
  private readonly api = inject(ApiService);

  status(): Observable<SelfieStatus> {
    return this.api.get<SelfieStatus>('selfie/me');
  }

  consent(): Observable<unknown> {
    return this.api.post('selfie/me/consent', {});
  }

  enrol(form: FormData): Observable<SelfieStatus> {
    return this.api.post<SelfieStatus>('selfie/enroll', form);
  }

  checks(box: string): Observable<SelfieChecksReply> {
    // The box travels as a query parameter: 'flagged' gives ?box=flagged.
    return this.api.get<SelfieChecksReply>('selfie/checks', null, { box });
  }

  enrolments(): Observable<SelfieEnrolment[]> {
    return this.api.get<SelfieEnrolment[]>('selfie/enrollments');
  }

  decideEnrolment(id: string, body: { approve: boolean; note: string }): Observable<unknown> {
    // Encoding keeps a slash in the id from splitting the path: 'n/1' becomes n%2F1.
    return this.api.post(`selfie/enrollments/${encodeSegment(id)}/decide`, body);
  }

  decideCheck(id: string, body: { accept: boolean; note: string }): Observable<unknown> {
    return this.api.post(`selfie/checks/${encodeSegment(id)}/decide`, body);
  }

  /** A photo that only signed-in users may read, by the path its list gave. */
  photo(path: string): Observable<Blob> {
    // Passed on unencoded, since its slashes separate real segments.
    return this.api.blob(path);
  }
}
