import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type { FeedbackPerson } from './composer-rules';

/** The colleague search of the praise composer. */
@Injectable({ providedIn: 'root' })
export class PraisePeopleApi {
  private readonly api = inject(ApiService);

  /** The colleagues whose name or code matches (a plain list); an empty text sends no `search`. */
  search(text: string): Observable<FeedbackPerson[]> {
    return this.api.get<FeedbackPerson[]>('feedback/people', null, { search: text });
  }
}
