/*
 * Turns each operation into one call on the shared `ApiService` and hands back its Observable,
 * keeping no state and catching no errors here. Drafts are created and changed under
 * `pulse-surveys`, while answering, launching, closing and results add a segment after the
 * survey's id.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { Department } from '../../../contract';
import type { PulseAnswers, PulseLaunchReply, PulseResults, PulseSurvey } from './pulse.models';

/** The requests of the pulse survey screen; survey ids always travel encoded. */
@Injectable({ providedIn: 'root' })
export class PulseApi {
  private readonly api = inject(ApiService);

  /**
   * Same path as `all()`; only the `mine: 1` argument tells the two lists apart.
   */
  mine(): Observable<PulseSurvey[]> {
    return this.api.get<PulseSurvey[]>('pulse-surveys', null, { mine: 1 });
  }

  all(): Observable<PulseSurvey[]> {
    return this.api.get<PulseSurvey[]>('pulse-surveys');
  }

  departments(): Observable<Pick<Department, 'id' | 'name'>[]> {
    // `Pick` narrows only the type, so the `map` copies `id` and `name` to drop other fields at
    // run time.
    return this.api
      .all<Pick<Department, 'id' | 'name'>>('departments')
      .pipe(map((rows) => rows.map((d) => ({ id: d.id, name: d.name }))));
  }

  answer(id: string, answers: PulseAnswers): Observable<unknown> {
    return this.api.post(`pulse-surveys/${encodeSegment(id)}/answer`, { answers });
  }

  create(body: object): Observable<unknown> {
    return this.api.create('pulse-surveys', body);
  }

  update(id: string, body: object): Observable<unknown> {
    return this.api.patch(`pulse-surveys/${encodeSegment(id)}`, body);
  }

  launch(id: string): Observable<PulseLaunchReply> {
    // The 7 days are also promised in the text of `launchQuestion`, so change both together.
    return this.api.post<PulseLaunchReply>(`pulse-surveys/${encodeSegment(id)}/launch`, {
      days_open: 7,
    });
  }

  close(id: string): Observable<unknown> {
    return this.api.post(`pulse-surveys/${encodeSegment(id)}/close`, {});
  }

  results(id: string): Observable<PulseResults> {
    return this.api.get<PulseResults>(`pulse-surveys/${encodeSegment(id)}/results`);
  }
}
