import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { SetupConversationSummary, SetupUpload } from '../../../contract';
import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { PagedList } from '../../core/http/request-failure';
import type { PictureUpload, Proposal } from '../documents/proposal.models';
import type { Conversation, FileReceipt, SetupStatus } from './onboarding.models';

export type Id = string | number;

const CONVERSATIONS = 'onboarding/conversations/';
const UPLOADS = 'onboarding/uploads/';
const conversationPath = (id: Id) => `${CONVERSATIONS}${encodeSegment(id)}/`;
const uploadPath = (id: Id) => `${UPLOADS}${encodeSegment(id)}/`;
const proposalPath = (id: Id) => `onboarding/proposals/${encodeSegment(id)}/`;

function fileBody(file: File): FormData {
  const body = new FormData();
  body.append('file', file, file.name);
  return body;
}

/**
 * The assisted set-up's requests: the steps, the conversation, uploaded lists and pictures, and
 * the proposals. The polls read silently (no loading bar, no failure toast); `list` is the REST
 * client's silent read, so its reply is typed here as the record it is.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingApi {
  private readonly api = inject(ApiService);

  status(): Observable<SetupStatus> {
    return this.api.get<SetupStatus>('onboarding/status/');
  }

  turnOnAssistant(): Observable<unknown> {
    return this.api.patch('assistant/settings/', { enabled: true });
  }

  /** Asks in the open conversation, or starts one with the question. */
  ask(conversation: Id | null, message: string): Observable<Conversation> {
    return conversation !== null
      ? this.api.post<Conversation>(`${conversationPath(conversation)}ask/`, { message })
      : this.api.create<Conversation>(CONVERSATIONS, { message });
  }

  /** The conversations, latest first. */
  conversations(): Observable<PagedList<{ id: Id }>> {
    return this.api.get<PagedList<SetupConversationSummary>>(CONVERSATIONS);
  }

  conversation(id: Id): Observable<Conversation> {
    return this.api.get<Conversation>(conversationPath(id));
  }

  /** The conversation, read silently while an answer is awaited. */
  pollConversation(id: Id): Observable<Conversation> {
    return this.api.list(
      conversationPath(id),
      {},
      { silent: true },
    ) as unknown as Observable<Conversation>;
  }

  uploadList(file: File): Observable<FileReceipt> {
    return this.api.create<FileReceipt>(UPLOADS, fileBody(file));
  }

  uploadPicture(file: File): Observable<PictureUpload> {
    return this.api.create<SetupUpload>(UPLOADS, fileBody(file));
  }

  /** The uploads, read silently to find a picture still being read or reviewed. */
  uploads(): Observable<PagedList<PictureUpload>> {
    return this.api.list<PictureUpload>(UPLOADS, {}, { silent: true });
  }

  picture(id: Id): Observable<PictureUpload> {
    return this.api.get<SetupUpload>(uploadPath(id));
  }

  acceptPicture(id: Id): Observable<FileReceipt> {
    return this.api.post<FileReceipt>(`${uploadPath(id)}accept/`, {});
  }

  discardPicture(id: Id): Observable<unknown> {
    return this.api.del(uploadPath(id));
  }

  applyProposal(id: Id): Observable<Proposal> {
    return this.api.post<Proposal>(`${proposalPath(id)}apply/`, {});
  }

  /** The proposal, read silently while it is being applied. */
  followProposal(id: Id): Observable<Proposal> {
    return this.api.list(proposalPath(id), {}, { silent: true }) as unknown as Observable<Proposal>;
  }

  dismissProposal(id: Id): Observable<unknown> {
    return this.api.post(`${proposalPath(id)}dismiss/`, {});
  }
}
