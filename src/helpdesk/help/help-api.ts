import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { HelpArticleVotes } from '../../../contract';
import type { Ticket } from '../helpdesk/helpdesk.models';

/** What the helpdesk home sends: a new ticket and the helpful vote on an article. */
@Injectable({ providedIn: 'root' })
export class HelpApi {
  private readonly api = inject(ApiService);

  /** Yields the new ticket; the screen reads its `id` and `number`. */
  raise(form: FormData): Observable<Ticket> {
    return this.api.post<Ticket>('tickets', form);
  }

  vote(articleId: string, helpful: boolean): Observable<HelpArticleVotes> {
    return this.api.post<HelpArticleVotes>(`help-articles/${encodeSegment(articleId)}/feedback`, {
      helpful,
    });
  }
}
