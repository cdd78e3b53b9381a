import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { FeedbackPerson } from './feedback-person';

/** The people endpoint: every performance screen that picks a colleague or needs its team. */
@Injectable({ providedIn: 'root' })
export class PeopleApi {
  private readonly api = inject(ApiService);

  /** The viewer's manager and direct reports (a plain array). */
  mine(): Observable<FeedbackPerson[]> {
    return this.api.get<FeedbackPerson[]>('feedback/people', null, { mine: 1 });
  }

  /** The colleagues whose name or code matches; an empty text sends no `search` at all. */
  search(text: string): Observable<FeedbackPerson[]> {
    return this.api.get<FeedbackPerson[]>('feedback/people', null, { search: text });
  }
}
