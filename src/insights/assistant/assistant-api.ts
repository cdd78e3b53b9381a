import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { AssistantConversation, AssistantStatus, ConversationRow } from './assistant.models';

const CONVERSATIONS = 'assistant/conversations';
const conversationPath = (id: string) => `${CONVERSATIONS}/${encodeSegment(id)}`;

/** The requests of the assistant panel. */
@Injectable({ providedIn: 'root' })
export class AssistantApi {
  private readonly api = inject(ApiService);

  status(): Observable<AssistantStatus> {
    return this.api.get<AssistantStatus>('assistant/status');
  }

  /** A question that opens a new conversation. */
  start(message: string): Observable<AssistantConversation> {
    return this.api.create<AssistantConversation>(CONVERSATIONS, { message });
  }

  /** A question in an open conversation. */
  ask(id: string, message: string): Observable<AssistantConversation> {
    return this.api.post<AssistantConversation>(`${conversationPath(id)}/ask`, { message });
  }

  conversation(id: string): Observable<AssistantConversation> {
    return this.api.get<AssistantConversation>(conversationPath(id));
  }

  /**
   * The conversation, read silently while an answer is awaited (no loading indicator); `list`
   * is the REST client's silent read, so its reply is typed here as the record it is.
   */
  poll(id: string): Observable<AssistantConversation> {
    return this.api.list(
      conversationPath(id),
      {},
      { silent: true },
    ) as unknown as Observable<AssistantConversation>;
  }

  history(): Observable<PagedList<ConversationRow>> {
    return this.api.get<PagedList<ConversationRow>>(CONVERSATIONS);
  }

  saveLanguage(language: string): Observable<unknown> {
    return this.api.patch('assistant/preferences', { language });
  }
}
