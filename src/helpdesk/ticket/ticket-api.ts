import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { TicketAiDraft as AiDraft } from '../../../contract';
import type { Ticket, TicketMessage } from '../helpdesk/helpdesk.models';

/** The ticket page's requests; every action answers with the whole ticket. */
@Injectable({ providedIn: 'root' })
export class TicketApi {
  private readonly api = inject(ApiService);

  private path(id: string, verb: string): string {
    return `tickets/${encodeSegment(id)}/${verb}`;
  }

  ticket(id: string): Observable<Ticket> {
    return this.api.get<Ticket>('tickets', id);
  }

  /** A reply or an internal note, as a multipart form; the file goes only when one is chosen. */
  reply(id: string, body: string, internal: boolean, file: File | null): Observable<Ticket> {
    const form = new FormData();
    form.append('body', body);
    form.append('internal', internal ? 'true' : 'false');
    if (file) form.append('file', file, file.name);
    return this.api.post<Ticket>(this.path(id, 'reply'), form);
  }

  aiDraft(id: string): Observable<AiDraft> {
    return this.api.post<AiDraft>(this.path(id, 'ai-draft'), {});
  }

  setStatus(id: string, status: string): Observable<Ticket> {
    return this.api.post<Ticket>(this.path(id, 'status'), { status });
  }

  /** "me" takes the ticket; null gives it up. */
  assign(id: string, user: 'me' | null): Observable<Ticket> {
    return this.api.post<Ticket>(this.path(id, 'assign'), { user });
  }

  reopen(id: string): Observable<Ticket> {
    return this.api.post<Ticket>(this.path(id, 'reopen'), {});
  }

  rate(id: string, rating: number, comment: string): Observable<Ticket> {
    return this.api.post<Ticket>(this.path(id, 'rate'), { rating, comment });
  }

  /** Saves a message's attachment under the server's name, else its file name. */
  download(id: string, message: Pick<TicketMessage, 'id' | 'file_name'>): Observable<string> {
    return this.api.download(
      `tickets/${encodeSegment(id)}/messages/${encodeSegment(message.id)}/file`,
      'get',
      message.file_name || 'download',
    );
  }
}
