/*
 * Turns each helpdesk read into one GET through the shared ApiService and returns its observable
 * as it comes. No reply is kept here, so callers hold the results and handle failures themselves.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import type {
  ArticleSuggestion,
  HelpArticle,
  HelpdeskCategory,
  Ticket,
  TicketCounts,
} from './helpdesk.models';

/** The filters of the ticket list; each is sent only when it has a value. */
export interface TicketQuery {
  box?: 'mine' | 'queue';
  /**
   * Not the ticket's own status codes: `any` exists only here, while `in_progress` and `waiting`
   * can't be asked for.
   */
  status?: 'open' | 'any' | 'resolved' | 'closed';
  category?: string;
  q?: string;
  assignee?: 'me' | 'none';
  overdue?: 1;
}

/** The helpdesk's shared reads: tickets, categories and articles (plain lists). */
@Injectable({ providedIn: 'root' })
export class HelpdeskApi {
  private readonly api = inject(ApiService);

  /**
   * Passes on a copy of the filters; the "Unassigned" queue view without category or search gives
   * box=queue, status=open, assignee=none.
   */
  tickets(query: TicketQuery): Observable<Ticket[]> {
    return this.api.get<Ticket[]>('tickets', null, { ...query });
  }

  counts(): Observable<TicketCounts> {
    return this.api.get<TicketCounts>('tickets/counts');
  }

  ticket(id: string): Observable<Ticket> {
    return this.api.get<Ticket>('tickets', id);
  }

  categories(): Observable<HelpdeskCategory[]> {
    return this.api.get<HelpdeskCategory[]>('helpdesk-categories');
  }

  /**
   * The set-up store calls this without `q` to load its list.
   */
  articles(q?: string): Observable<HelpArticle[]> {
    return this.api.get<HelpArticle[]>('help-articles', null, { q });
  }

  article(id: string): Observable<HelpArticle> {
    return this.api.get<HelpArticle>('help-articles', id);
  }

  suggest(q: string): Observable<ArticleSuggestion[]> {
    return this.api.get<ArticleSuggestion[]>('help-articles/suggest', null, { q });
  }
}
